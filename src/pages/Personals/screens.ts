import type { PageLoader } from '../../services/Commons/navigation';

// The screens of the message centre, the profile and the password, each loaded on first use.
export const loadLettersNotisPage: PageLoader = () =>
  import('./letters-notis.page').then((m) => m.LettersNotisPage);
export const loadBasicInfPage: PageLoader = () =>
  import('./basic-inf.page').then((m) => m.BasicInfPage);
export const loadSecuritySettingsPage: PageLoader = () =>
  import('./security-settings.page').then((m) => m.SecuritySettingsPage);
