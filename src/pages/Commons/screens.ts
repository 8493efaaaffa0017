import type { PageLoader } from '../../services/Commons/navigation';

// The picture viewer, loaded on first use: screens open it from here, shared views through
// APP_SCREENS.
export const loadSlideImagesPage: PageLoader = () =>
  import('./slide-images.page').then((m) => m.SlideImagesPage);
