/*
 * Holds the rows of the side menu as data, with the test that marks the current one. SideMenu
 * shows infoPages for everyone, then loggedInPages or loggedOutPages by sign-in state, each in the
 * order written here.
 */
import {
  bookOutline,
  chatbubblesOutline,
  gameControllerOutline,
  homeOutline,
  informationCircleOutline,
  logInOutline,
  logOutOutline,
  notificationsOutline,
  peopleOutline,
  personAddOutline,
  personCircleOutline,
  schoolOutline,
} from 'ionicons/icons';

export interface MenuEntry {
  /**
   * Serves as the row's label and its React key, so it must be unique within its list.
   */
  title: string;
  /** An entry without a path is not shown. */
  path?: string;
  icon: string;
}

export const infoPages: MenuEntry[] = [
  { title: 'Home', path: '/tabs/home', icon: homeOutline },
  { title: 'Learning', path: '/tabs/learning', icon: bookOutline },
  { title: 'Social', path: '/tabs/social', icon: peopleOutline },
  { title: 'Games', path: '/tabs/game', icon: gameControllerOutline },
  { title: 'Courses', path: '/courses', icon: schoolOutline },
  { title: 'About', path: '/about', icon: informationCircleOutline },
];

export const loggedInPages: MenuEntry[] = [
  { title: 'Account', path: '/account', icon: personCircleOutline },
  { title: 'Notifications', path: '/notifications', icon: notificationsOutline },
  { title: 'Messages', path: '/messages', icon: chatbubblesOutline },
  { title: 'Sign Out', path: '/logout', icon: logOutOutline },
];

export const loggedOutPages: MenuEntry[] = [
  { title: 'Sign In', path: '/login', icon: logInOutline },
  { title: 'Sign Up', path: '/signup', icon: personAddOutline },
];

/** The selected mark is a plain prefix test of the current path, as the menu has always done. */
export function isSelected(entry: MenuEntry, pathname: string): boolean {
  // Compares characters, not segments as matchRoute does: /account is marked on /account/settings
  // and on /accountclosing/3 too. More than one row can be marked at once.
  return entry.path !== undefined && pathname.startsWith(entry.path);
}
