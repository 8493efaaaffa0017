import type { PageLoader } from '../../../services/Commons/navigation';

// The screens of letters, each loaded on first use.
export const loadLetterDetailsPage: PageLoader = () =>
  import('./letter-details.page').then((m) => m.LetterDetailsPage);
export const loadWriteLettersPage: PageLoader = () =>
  import('./write-letters.page').then((m) => m.WriteLettersPage);
export const loadContactPersonPage: PageLoader = () =>
  import('./contact-person.page').then((m) => m.ContactPersonPage);
