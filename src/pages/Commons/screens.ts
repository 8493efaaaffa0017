import type { PageLoader } from '../../services/Commons/navigation';

// The screens of the shared screens, each loaded on first use.
export const loadSlideImagesPage: PageLoader = () =>
  import('./slide-images.page').then((m) => m.SlideImagesPage);
