import { addIcons } from 'ionicons';
import { svgIcon } from '../../components/icon';
import apertureSvg from 'ionicons-svg/aperture.svg' with { loader: 'text' };
import chatbubbleEllipsesSvg from 'ionicons-svg/chatbubble-ellipses.svg' with { loader: 'text' };
import logoWechatSvg from 'ionicons-svg/logo-wechat.svg' with { loader: 'text' };

/** The share sheet's icons, loaded with the first share rather than with the API client. */
export function addShareIcons(): void {
  addIcons({
    aperture: svgIcon(apertureSvg),
    chatbubbleEllipses: svgIcon(chatbubbleEllipsesSvg),
    logoWechat: svgIcon(logoWechatSvg),
  });
}
