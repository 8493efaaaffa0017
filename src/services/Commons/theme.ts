/** The app's green: the progress bars and the status bar on iOS (controls use a deeper shade, see styles.scss). */
export const APP_GREEN = '#25A24D';

/** The dark screens (video, picture viewer) turn the status bar black. */
export const STATUS_BAR_DARK = '#000000';
