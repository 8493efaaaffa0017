import type { PageLoader } from '../../../services/Commons/navigation';

// The screens of notices, each loaded on first use.
export const loadNotiDetialsPage: PageLoader = () =>
  import('./noti-detials.page').then((m) => m.NotiDetialsPage);
