import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonMenu, IonMenuToggle, IonToggle } from '@ionic/react';
import { moonOutline } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import './SideMenu.css';
import { useAppActions, useUser } from '../store/hooks.tsx';
import { infoPages, isSelected, loggedInPages, loggedOutPages, type MenuEntry } from './menuEntries.ts';

function EntryList({ entries, pathname }: { entries: MenuEntry[]; pathname: string }) {
  return entries
    .filter((entry) => entry.path !== undefined)
    .map((entry) => (
      <IonMenuToggle key={entry.title} autoHide={false}>
        <IonItem
          detail={false}
          routerLink={entry.path}
          routerDirection="none"
          className={isSelected(entry, pathname) ? 'selected' : undefined}
          aria-current={isSelected(entry, pathname) ? 'page' : undefined}
        >
          <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
          <IonLabel>{entry.title}</IonLabel>
        </IonItem>
      </IonMenuToggle>
    ));
}

export default function SideMenu() {
  const { isAuthenticated, darkMode } = useUser();
  const { setDarkMode } = useAppActions();
  const { pathname } = useLocation();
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
