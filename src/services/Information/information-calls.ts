import { Injectable, inject } from '@angular/core';
import type { ApiResponse, PagedList } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import type { PageRequestKind } from '../Commons/paging';
import type { ArticleEntity, InformationEntity } from './information';

const FEED = 'api/infomation';

/** The calls of the information feed. */
@Injectable({ providedIn: 'root' })
export class InformationCalls {
  private readonly http = inject(HttpService);

  /**
   * A page of the feed: a reload asks for page 1 with the overlay and the full query, every
   * other page by its number alone.
   */
  feed(index: number, kind: PageRequestKind): Promise<ApiResponse<PagedList<InformationEntity>>> {
    return kind === 'reload'
      ? this.http.request(FEED, { index: 1, size: 10, keyword: '' }, true)
      : this.http.request(FEED, { index });
  }

  article(id: string): Promise<ApiResponse<ArticleEntity>> {
    return this.http.request(`${FEED}/${id}`, undefined, true);
  }
}
