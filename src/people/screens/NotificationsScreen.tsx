import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import type { Reply, ServiceRecord } from '../../server/ServerClient.ts';
import { FriendRequestCard, GroupRequestCard, NotificationCard, OrganizationRequestCard } from '../cards/RequestCards.tsx';
import { emptyNotificationLists, notificationKinds, notificationsReplied, type NotificationKind, type NotificationLists } from '../notifications.ts';
import { loadFriendRequest, loadGroupRequest, loadNotification, loadOrgJoiningRequest } from '../requests.ts';
import '../cards/cards.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

export default function NotificationsScreen() {
  const { userid } = useUser();
  // The lists belong to the member they were loaded for: another member starts from empty lists.
  const [owned, setOwned] = useState<{ owner: StoreUserId; lists: NotificationLists }>({ owner: userid, lists: emptyNotificationLists });
  const lists = owned.owner === userid ? owned.lists : emptyNotificationLists;
  // One slot per kind: a reply to an older load of a kind (another member's) is dropped.
  const loadFriends = useLatestLoad();
  const loadGroups = useLatestLoad();
  const loadOrganizations = useLatestLoad();
  const loadNotes = useLatestLoad();

  useEffect(() => {
    const land = (kind: NotificationKind, reply: Reply<ServiceRecord>) =>
      setOwned((s) => ({ owner: userid, lists: notificationsReplied(s.owner === userid ? s.lists : emptyNotificationLists, kind, reply) }));
    const handlers = (kind: NotificationKind) => ({
      reply: (records: ServiceRecord[]) => land(kind, records),
      failed: (failure: 'ERROR' | 'none') => land(kind, failure === 'ERROR' ? 'ERROR' : undefined),
    });
    loadFriends(loadFriendRequest(userid), handlers('friend'));
    loadGroups(loadGroupRequest(userid), handlers('group'));
    loadOrganizations(loadOrgJoiningRequest(userid), handlers('organization'));
    loadNotes(loadNotification(userid), handlers('note'));
  }, [userid, loadFriends, loadGroups, loadOrganizations, loadNotes]);

  const cards: Record<NotificationKind, () => ReactNode[]> = {
    friend: () =>
      lists.friend.map((r) => (
        <FriendRequestCard key={String(r.Id)} id={r.Id} senderid={r.SenderId} sendername={r.SenderName} picture={r.SenderAvatar} postdate={r.PostDate} loginid={userid} />
      )),
    group: () =>
      lists.group.map((r) => (
        <GroupRequestCard
          key={`${r.Id}-${r.SenderId}`}
          groupid={r.Id}
          groupname={r.GroupName}
          senderid={r.SenderId}
          sendername={r.SenderName}
          picture={r.SenderAvatar}
          postdate={r.PostDate}
          loginid={userid}
        />
      )),
    organization: () =>
      lists.organization.map((r) => (
        <OrganizationRequestCard
          key={`${r.Id}-${r.SenderId}`}
          orgid={r.Id}
          orgname={r.OrgName}
          orgdesc={r.OrgDesc}
          senderid={r.SenderId}
          sendername={r.SenderName}
          picture={r.SenderAvatar}
          postdate={r.PostDate}
          loginid={userid}
        />
      )),
    note: () =>
      lists.note.map((r) => <NotificationCard key={String(r.Id)} id={r.Id} senderid={r.SenderId} sendername={r.SenderName} note={r.Note} postdate={r.PostDate} loginid={userid} />),
  };

  return (
    <IonPage id="notifications" data-screen="NotificationsScreen">
      <ScreenHeader screen="NotificationsScreen" title="NOTIFICATIONS" end={<img className="screen-header-icon" src={appMarkSrc} alt="" />} />
      <IonContent>
        {notificationKinds.map(({ kind, label, empty }, index) => (
          <Fragment key={kind}>
            {index > 0 && <hr />}
            <section aria-label={label}>
              <h2 className="notifications-section-label">{label}</h2>
              {lists[kind].length === 0 ? <p className="notifications-empty">{empty}</p> : cards[kind]()}
            </section>
          </Fragment>
        ))}
        {lists.errorText !== '' && <ErrorRow error={lists.errorText} />}
        <AdCard type={ItemType.NONE} itemid={0} userid={userid} />
        <hr />
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
