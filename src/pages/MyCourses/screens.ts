import type { PageLoader } from '../../services/Commons/navigation';

// A project's overview, loaded on first use; the areas it opens keep their own registries.
export const loadOverViewPage: PageLoader = () =>
  import('./over-view.page').then((m) => m.OverViewPage);
