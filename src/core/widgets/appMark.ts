import appMark from './app-mark.svg';

/**
 * The app's mark as the screens' headers show it. The build carries the small drawing inside the
 * code: the icon's own file, which the browser fetches for the tab, would otherwise be asked for a
 * second time by the first screen.
 */
export const appMarkSrc: string = appMark;
