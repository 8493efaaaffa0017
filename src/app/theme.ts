/** The app's green: bars, buttons and the status bar on iOS. */
export const APP_GREEN = '#25A24D';

/** The dark screens (video, picture viewer) turn the status bar black. */
export const STATUS_BAR_DARK = '#000000';
