/*
 * Shows the member's profile summary and a menu of links to the account routes. The store supplies
 * the sign-in state and id, which decide whether a profile is requested and whether the login
 * message appears. The current location also takes part, so the profile is requested while this
 * route is the one being shown. The member's id is built into several of the link paths.
 */
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useMemberProfile } from '../useMemberProfile.ts';
import './account.css';

export const LOGIN_TO_SEE = 'Please login to see content of this page.';

export default function AccountScreen() {
  const { username, isAuthenticated, userid } = useUser();
  // Needs both the flag and an id that routeId accepts. A missing id becomes an empty string
  // first, so that String does not turn it into the word "undefined".
  const signedIn = isAuthenticated && routeId(String(userid ?? '')) !== null;
  // Each arrival at the page loads the profile again: the router keeps this page under the
  // screens it opens, and those send a new picture or profile before they come back.
  const location = useLocation();
  // False while another screen lies on top. On a path such as /members the profile hook is given
  // null instead of the id, and on return it gets the id again together with a new location key.
  const shown = location.pathname === '/account';
  const profile = useMemberProfile(signedIn && shown ? Number(userid) : null, {}, location.key);
  const [message, setMessage] = useState('');
  useEffect(() => {
    // The message follows the sign-in state, which the store changes from outside the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMessage(signedIn ? '' : LOGIN_TO_SEE);
  }, [signedIn]);

  // When webAddress gives nothing usable back, the avatar image is left out of the page.
  const picture = webAddress(profile.profilePic);
  // Each pair holds a label and a path. The label doubles as the React key of its row, so two
  // entries must not share one.
  const links: [string, string][] = [
    ['Upload Profile Picture', `/useravatar/${userid}`],
    ['Edit User Profile', `/useredit/${userid}`],
    ['Change Password', `/changepassword/${userid}`],
    ['Delete My Account', `/accountclosing/${userid}`],
    ['Logout', '/logout'],
    ['Connections', `/connection/${userid}`],
    ['Members', '/members'],
    ['Notifications', '/notifications'],
  ];

  // Three separate conditions shape the page: the profile block follows username, the message
  // follows signedIn, and the prompt receives isAuthenticated. A change to one of them does not
  // carry over to the others.
  return (
    <IonPage id="account" data-screen="AccountScreen">
      <ScreenHeader screen="AccountScreen" title="ACCOUNT" end={<img className="account-header-icon" src="/assets/icon/icon-192.png" alt="Quillora" />} />
      <IonContent>
        {username !== undefined && username !== '' && (
          <div className="account-profile">
            {picture && <img className="account-avatar" src={picture} alt="avatar" />}
            <h2>
              {profile.firstname} {profile.lastname}
            </h2>
            <p>{profile.profession}</p>
            <p>{profile.country}</p>
            <IonList lines="full" aria-label="Account">
              {links.map(([label, path]) => (
                <IonItem key={label} button detail routerLink={path} routerDirection="none">
                  <IonLabel>{label}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </div>
        )}
        {message !== '' && <ErrorRow error={message} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
