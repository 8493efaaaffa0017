import { addIcons } from 'ionicons';
import { aperture, chatbubbleEllipses, logoWechat } from 'ionicons/icons';

/** The share sheet's icons, loaded with the first share rather than with the API client. */
export function addShareIcons(): void {
  addIcons({ aperture, chatbubbleEllipses, logoWechat });
}
