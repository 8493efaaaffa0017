// The teacher's favourite courses as the replies show them. Addresses keep their ORIGIN
// placeholders; the routes make them absolute.
import type { CourseSeed } from './model.ts';
import { courseContents } from './learning.ts';
import { courseById, type Study } from './state.ts';

/** The favourites, the one added last first. */
export function favoriteList(study: Study) {
  return [...study.favorites]
    .reverse()
    .flatMap(([courseId, favoritesTime]) => {
      const course = courseById(courseId);
      return course ? [{ course, favoritesTime }] : [];
    })
    .map(({ course, favoritesTime }) => ({
      id: course.id,
      title: course.title,
      teacher: course.teacher,
      duration: course.duration,
      favoritesTime,
      cover: course.cover,
    }));
}

/** A favourite's contents: the same groups as the course contents. */
export function favoriteCourse(study: Study, course: CourseSeed) {
  return { groups: courseContents(study, course).groups };
}
