// The records of favourite courses.

/** One favourite course of "api/favorites". Every field may be missing or of another type. */
export interface FavoriteCourseEntity {
  id?: string | number;
  title?: string;
  teacher?: string;
  /** The course's length, shown as sent. */
  duration?: string;
  /** When it was added, shown as sent. */
  favoritesTime?: string;
  /** Address of the course's cover picture; may be empty. */
  cover?: string;
  [field: string]: unknown;
}
