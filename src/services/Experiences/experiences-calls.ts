import { Injectable, inject } from '@angular/core';
import type { ApiResponse, PagedList, UploadedFile } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import type { PageRequestKind } from '../Commons/paging';
import type { ExperienceEntity } from './experiences';

/** Experiences asked for per page. */
export const EXPERIENCES_PAGE_SIZE = 10;

/** A new experience as it is written: the subject, the text and its pictures. */
export interface ExperienceDraft {
  title: string;
  content: string;
  attachs: readonly UploadedFile[];
}

/** The calls of research experiences and their comments. */
@Injectable({ providedIn: 'root' })
export class ExperiencesCalls {
  private readonly http = inject(HttpService);

  /**
   * A page of the project's experiences, a reload under the overlay. A pull names the project
   * alone: the platform pages it its own way.
   */
  experiences(
    projectid: string,
    index: number,
    kind: PageRequestKind,
  ): Promise<ApiResponse<PagedList<ExperienceEntity>>> {
    return this.http.request(
      'api/experiences',
      { projectid, ...(kind === 'refresh' ? {} : { index, size: EXPERIENCES_PAGE_SIZE }) },
      kind === 'reload',
    );
  }

  /** The details: the text, its attachments and comments. */
  experience(id: string): Promise<ApiResponse<ExperienceEntity>> {
    return this.http.request(`api/experiences/${id}`, {}, true);
  }

  /** A new experience of the project (`id` empty). */
  save(projectid: string, draft: ExperienceDraft): Promise<ApiResponse<unknown>> {
    return this.http.request(
      'api/experiences/save',
      {
        title: draft.title,
        content: draft.content,
        projectid,
        id: '',
        attachs: [...draft.attachs],
      },
      true,
    );
  }

  remove(id: string): Promise<ApiResponse<unknown>> {
    return this.http.request(`api/experiences/remove/${id}`, {}, true);
  }

  vote(id: string): Promise<ApiResponse<unknown>> {
    return this.http.request(`api/experiences/${id}/voteup`, undefined, true);
  }

  /** A comment on the experience; a text box never used (null) sends no `content` at all. */
  comment(id: string, content: string | null): Promise<ApiResponse<unknown>> {
    return this.http.request(
      `api/experiences/${id}/comment`,
      content === null ? {} : { content },
      true,
    );
  }

  removeComment(commentId: string): Promise<ApiResponse<unknown>> {
    return this.http.request(`api/experiences/removeComment/${commentId}`, undefined, true);
  }
}
