import { Injectable, inject } from '@angular/core';
import type { ApiResponse } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import {
  type CourseDetailsEntity,
  type CourseListEntity,
  PROJECTS_PATH,
  type ProjectEntity,
  type ProjectOverviewEntity,
  type SignTimeBody,
  type SignTimeEntity,
} from './courses';

/** The calls of projects and courses: paths, bodies and overlays as the platform takes them. */
@Injectable({ providedIn: 'root' })
export class CoursesCalls {
  private readonly http = inject(HttpService);

  /**
   * The projects of "学习". The list's first load takes the reply sent at start-up (see `MyApp`)
   * under the overlay; later ones ask anew, without it.
   */
  projects(first: boolean): Promise<ApiResponse<ProjectEntity[]>> {
    return first
      ? this.http.requestOnce(PROJECTS_PATH, undefined, true)
      : this.http.request(PROJECTS_PATH);
  }

  overview(projectid: string): Promise<ApiResponse<ProjectOverviewEntity>> {
    return this.http.request('api/projects/overview/' + projectid, undefined, true);
  }

  courses(projectid: string): Promise<ApiResponse<CourseListEntity>> {
    return this.http.request('api/courses', { projectid }, true);
  }

  course(courseId: string, projectid: string): Promise<ApiResponse<CourseDetailsEntity>> {
    return this.http.request(`api/courses/${courseId}`, { projectid }, true);
  }

  /** The study-time report of a playing video; without an overlay. */
  signTime(body: SignTimeBody): Promise<ApiResponse<SignTimeEntity>> {
    return this.http.request('api/courses/signtime', body, false);
  }
}
