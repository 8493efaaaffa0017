import { Injectable, inject } from '@angular/core';
import type { ApiResponse } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import type { DeviceInfo } from '../Commons/ports/device.port';
import type { PageRequestKind } from '../Commons/paging';
import type { FavoriteCourseEntity } from './favorites';
import type { LoginEntity, ProfileBody } from './person-inf';

/** The `data` of a favourite course: its content items in groups. */
export interface FavoriteCourseDetailsEntity {
  /** Groups of `CourseContentEntity` items. */
  groups?: unknown;
  [field: string]: unknown;
}

/** The calls of the teacher's account and of the favourite courses. */
@Injectable({ providedIn: 'root' })
export class PersonalsCalls {
  private readonly http = inject(HttpService);

  login(
    username: string,
    password: string,
    deviceInfo: DeviceInfo,
  ): Promise<ApiResponse<LoginEntity>> {
    return this.http.request('api/account/login', { username, password, deviceInfo }, true);
  }

  /** The profile, read by `readProfile`. */
  profile(): Promise<ApiResponse<unknown>> {
    return this.http.request('api/account/profile', undefined, true);
  }

  /** The profile as `saveBody` sends it. */
  saveProfile(body: ProfileBody): Promise<ApiResponse<unknown>> {
    return this.http.request('api/account/saveprofile', body, true);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/account/changepassword', { oldPassword, newPassword }, true);
  }

  /** The favourite courses, the whole list in one reply; a reload under the overlay. */
  favorites(kind: PageRequestKind): Promise<ApiResponse<FavoriteCourseEntity[]>> {
    return this.http.request('api/favorites', {}, kind === 'reload');
  }

  favoriteCourse(courseId: string): Promise<ApiResponse<FavoriteCourseDetailsEntity>> {
    return this.http.request(`api/favorites/course/${courseId}`, {}, true);
  }

  addFavorite(courseId: string): Promise<ApiResponse<unknown>> {
    return this.http.request(`api/favorites/add/${courseId}`, {}, true);
  }

  removeFavorite(courseId: string): Promise<ApiResponse<unknown>> {
    return this.http.request(`api/favorites/remove/${courseId}`, {}, true);
  }
}
