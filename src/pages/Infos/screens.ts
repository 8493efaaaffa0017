import type { PageLoader } from '../../services/Commons/navigation';

// The screens of the information feed, each loaded on first use.
export const loadInfoDetailsPage: PageLoader = () =>
  import('./info-details.page').then((m) => m.InfoDetailsPage);
