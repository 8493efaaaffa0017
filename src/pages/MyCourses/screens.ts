import type { PageLoader } from '../../services/Commons/navigation';

// The screens of a project's overview, each loaded on first use.
export const loadOverViewPage: PageLoader = () =>
  import('./over-view.page').then((m) => m.OverViewPage);
