/*
 * Draws the side menu: general pages, then account pages chosen by sign-in state, then the dark
 * mode switch. The store and the current path feed the rows, so a sign-in or a navigation redraws
 * the lists and the selected mark. Its mounting and unmounting are reported to menuRequest, which
 * decides whether a press of the menu button has to be remembered.
 */
import { IonContent, IonIcon, IonItem, IonList, IonListHeader, IonMenu, IonToggle } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { moonOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import './SideMenu.css';
import { useAppActions, useUser } from '../store/hooks.tsx';
import { LinkRow } from '../widgets/LinkRow.tsx';
import { menuPresent, takeMenuRequest } from './menuRequest.ts';
import { infoPages, isSelected, loggedInPages, loggedOutPages, type MenuEntry } from './menuEntries.ts';

const closeMenu = () => void menuController.close();

function EntryList({ entries, pathname }: { entries: MenuEntry[]; pathname: string }) {
  // Entries without a path are dropped first, which is what lets the row below use path! without a
  // check.
  return entries
    .filter((entry) => entry.path !== undefined)
    .map((entry) => (
      <LinkRow key={entry.title} path={entry.path!} icon={entry.icon} title={entry.title} selected={isSelected(entry, pathname)} direction="none" onOpen={closeMenu} />
    ));
}

export default function SideMenu() {
  const { isAuthenticated, darkMode } = useUser();
  const { setDarkMode } = useAppActions();
  const { pathname } = useLocation();
  // Runs once per mount. A press made before the menu came is taken here and opens it; the cleanup
  // marks the menu absent, so presses after an unmount are remembered again.
  useEffect(() => {
    menuPresent(true);
    if (takeMenuRequest()) void menuController.open();
    return () => menuPresent(false);
  }, []);
  // contentId must equal the id of the router outlet in AppRoutes, "main", since the menu finds
  // the content it belongs to by that id.
  return (
    <IonMenu contentId="main" type="overlay" id="side-menu">
      <IonContent>
        <IonList lines="none">
          <IonListHeader>Quillora Learning</IonListHeader>
          <EntryList entries={infoPages} pathname={pathname} />
        </IonList>
        <IonList lines="none">
          <IonListHeader>Account</IonListHeader>
          <EntryList entries={isAuthenticated ? loggedInPages : loggedOutPages} pathname={pathname} />
          <IonItem>
            <IonIcon slot="start" icon={moonOutline} aria-hidden="true" />
            <IonToggle checked={darkMode} onIonChange={() => setDarkMode(!darkMode)} aria-label="Dark Mode">
              Dark Mode
            </IonToggle>
          </IonItem>
        </IonList>
        <hr className="menu-rule" />
        <p className="menu-company">Quillora Learning LLC</p>
      </IonContent>
    </IonMenu>
  );
}
