import type { PageLoader } from '../../services/Commons/navigation';

// The screens of information, each loaded on first use.
export const loadInfoDetailsPage: PageLoader = () =>
  import('./info-details.page').then((m) => m.InfoDetailsPage);
