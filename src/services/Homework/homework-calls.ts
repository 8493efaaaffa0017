import { Injectable, inject } from '@angular/core';
import type { ApiResponse, UploadedFile } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import type { LocalFile } from '../Commons/ports/file-transfer.port';
import type { PageRequestKind } from '../Commons/paging';
import type { AnswerFile, HomeworkEntity } from './homework';

/** The upload query of a homework's video. */
const VIDEO_UPLOAD_QUERY = 'type=3';

/** An answer as it is handed in: the text and every file added, in the order added. */
export interface HomeworkAnswer {
  textAnswer: string;
  attachs: AnswerFile[];
}

/**
 * Where an answer is handed in: a homework of the project's list (`practice`) by its own id, one
 * on the course road by the content item's id.
 */
export function handInPath(id: string, practice: boolean): string {
  return practice ? `api/homeworks/${id}/save` : `api/courses/${id}/saveHomework`;
}

/** The calls of homework: the list, one homework, handing in and the answer's video. */
@Injectable({ providedIn: 'root' })
export class HomeworkCalls {
  private readonly http = inject(HttpService);

  /** The project's homework, the whole list in one reply; a reload under the overlay. */
  homeworks(projectid: string, kind: PageRequestKind): Promise<ApiResponse<HomeworkEntity[]>> {
    return this.http.request('api/homeworks', { projectid }, kind === 'reload');
  }

  homework(id: string): Promise<ApiResponse<HomeworkEntity>> {
    return this.http.request(`api/homeworks/${id}`, {}, true);
  }

  handIn(id: string, practice: boolean, answer: HomeworkAnswer): Promise<ApiResponse<unknown>> {
    return this.http.request(
      handInPath(id, practice),
      { textAnswer: answer.textAnswer, attachs: answer.attachs },
      true,
    );
  }

  /** A video for the answer, uploaded under `fileName`. */
  uploadVideo(file: LocalFile, fileName: string): Promise<ApiResponse<UploadedFile>> {
    return this.http.uploadVideo(file, VIDEO_UPLOAD_QUERY, fileName);
  }
}
