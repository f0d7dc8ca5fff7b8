import { useCallback, useEffect, useState } from 'react';
import { IonActionSheet, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonToolbar } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { BackButton } from '../../core/shell/ScreenHeader.tsx';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { MemberDetailRecord } from '../records.ts';
import { loadMemberDetail } from '../requests.ts';
import { NO_MEMBER, defaultMemberDetail, mailtoLink, memberDetailFrom, routeId, telLink } from '../rules.ts';
import { FriendActions } from '../widgets/FriendActions.tsx';
import { SocialLinks } from '../widgets/SocialLinks.tsx';
import '../widgets/widgets.css';

export const SIGN_IN_TO_SEE = 'Please login to see content of this page.';

export default function MemberDetailScreen() {
  const { isAuthenticated, userid } = useUser();
  // Null for text that is not a positive whole number; the effect then sends nothing and the page
  // reports the member as not found.
  const memberId = routeId(useParams<{ memberId: string }>().memberId);
  // The defaults also keep contact off before a reply: `isfriend` is false, and 'Unknown' and 'Not
  // available' both fail the link checks.
  const [member, setMember] = useState<MemberDetailRecord>(defaultMemberDetail);
  // Set from every reply, so a later reload that does find the member clears it again.
  const [notFound, setNotFound] = useState(false);
  // The sheet is mounted only while this is true, so its onDidDismiss has to set it back to false;
  // otherwise the Contact button could not open it a second time.
  const [contactOpen, setContactOpen] = useState(false);
  // The number itself is never shown. It stands among the effect's dependencies so that raising it
  // repeats the load for the same member and user.
  const [reloads, setReloads] = useState(0);
  const load = useLatestLoad();

  useEffect(() => {
    if (memberId === null) return;
    load(loadMemberDetail(memberId, userid), {
      reply: (records) => {
        // An empty reply sets `notFound` and leaves `member` alone; a reply with a record clears
        // the flag and fills the member in the same pass.
        setNotFound(records.length === 0);
        if (records[0]) setMember(memberDetailFrom(records[0]));
      },
    });
  }, [load, memberId, userid, reloads]);
  // The updater form reads the current count, so the callback needs no dependencies and keeps one
  // identity for FriendActions.
  const reload = useCallback(() => setReloads((n) => n + 1), []);

  // Signing in comes first: a signed-out reader with the route id 'abc' sees the sign-in text, and
  // the not-found text appears only once they are signed in.
  const errorText = !isAuthenticated ? SIGN_IN_TO_SEE : memberId === null || notFound ? NO_MEMBER : '';
  const picture = webAddress(member.profilePic);
  const name = `${member.firstname} ${member.lastname}`;
  // Null when the field is not a valid address or number. The sheet still lists the entry, for
  // example "Email ( Unknown )", but disabled, and its handler does nothing without a link.
  const mailto = mailtoLink(member.email);
  const tel = telLink(member.phone);

  // The Contact button exists only for a friend. Both sheet handlers hand their link to
  // window.location, which leaves it to the platform to open a mail or phone app.
  return (
    <IonPage id="member-detail" data-screen="MemberDetailScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton defaultHref={backTargetOf('MemberDetailScreen') ?? '/members'} />
          </IonButtons>
          {member.isfriend && (
            <IonButtons slot="end">
              <IonButton aria-label="Contact" onClick={() => setContactOpen(true)}>
                <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="people-banner">
          {picture && <img src={picture} alt={member.firstname} />}
          <h1>{name}</h1>
        </div>
        {contactOpen && (
          <IonActionSheet
            isOpen
            header={`Contact ${member.firstname}`}
            onDidDismiss={() => setContactOpen(false)}
            buttons={[
              // Built only from a valid address or number, encoded; otherwise the entry is off.
              { text: `Email ( ${member.email} )`, disabled: mailto === null, handler: () => void (mailto && window.location.assign(mailto)) },
              { text: `Call ( ${member.phone} )`, disabled: tel === null, handler: () => void (tel && window.location.assign(tel)) },
            ]}
          />
        )}
        <FriendActions
          id={member.id}
          picture={member.profilePic}
          firstname={member.firstname}
          lastname={member.lastname}
          profession={member.profession}
          profile={member.profile}
          country={member.country}
          isfriend={member.isfriend}
          isfriendrequested={member.isfriendRequested}
          isAuthenticated={isAuthenticated}
          loginid={userid}
          onChanged={reload}
        />
        <SocialLinks loginid={userid} linkedin={member.linkedin} facebook={member.facebook} twitter={member.twitter} instagram={member.instagram} />
        <IonList>
          <IonItem button detail routerLink={`/connection/${member.id}`} routerDirection="none">
            <IonLabel>{`${member.firstname}'s Connections`}</IonLabel>
          </IonItem>
          <IonItem button detail routerLink="/members" routerDirection="none">
            <IonLabel>Find Members</IonLabel>
          </IonItem>
        </IonList>
        {errorText !== '' && <ErrorRow error={errorText} />}
        <PageFooter />
        <VisitTracker page="MemberDetail" />
      </IonContent>
    </IonPage>
  );
}
