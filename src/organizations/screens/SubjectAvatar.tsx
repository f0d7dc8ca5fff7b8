import { useEffect, useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { loadChannel, loadOrganization } from '../../server/requests.ts';
import { channelAvatarForm, organizationAvatarForm } from '../../server/uploadForms.ts';
import { AvatarUploadForm } from '../../people/widgets/PictureUploadForm.tsx';

/** What an avatar screen shows in its header and prefills its description with. */
export interface AvatarSubject {
  picture: string;
  title: string;
  /** The description as it loaded, which the screen's field starts with. */
  text: string;
}

const none: AvatarSubject = { picture: '', title: '', text: '' };

/**
 * The organization or channel whose picture is changed, from the route's id (null sends
 * nothing). "ERROR" or nothing found keeps the empty header.
 */
function useAvatarSubject(kind: 'organization' | 'channel', id: number | null, userid: StoreUserId): AvatarSubject {
  const [subject, setSubject] = useState<AvatarSubject>(none);
  const load = useLatestLoad();
  useEffect(() => {
    if (id === null) return;
    if (kind === 'organization') {
      load(loadOrganization(id, userid), {
        reply: ([r]) => {
          // The header's title is the organization's description.
          if (r) setSubject({ picture: r.OrgAvatar ?? '', title: r.OrgDesc ?? '', text: r.OrgDesc ?? '' });
        },
      });
    } else {
      load(loadChannel(id, userid), {
        reply: ([r]) => {
          if (r) setSubject({ picture: r.ChannelAvatar ?? '', title: r.ChannelName ?? '', text: r.ChannelDesc ?? '' });
        },
      });
    }
  }, [load, kind, id, userid]);
  return subject;
}

type AvatarKind = 'organization' | 'channel';

/** What differs between the organization's and the channel's avatar screens. */
const avatarScreens = {
  organization: {
    param: 'orgId',
    pageId: 'new-organization-avatar',
    screen: 'OrganizationAvatarScreen',
    alt: 'Organization avatar',
    field: { label: 'Organization Description', placeholder: 'Modify organization description' },
    leaveTo: '/organizations',
    form: (base64Url: string, userid: StoreUserId, id: string, orgdesc: string) => organizationAvatarForm({ base64Url, userid, orgid: id, orgdesc }),
  },
  channel: {
    param: 'channelId',
    pageId: 'new-channel-avatar',
    screen: 'ChannelAvatarScreen',
    alt: 'Channel avatar',
    field: { label: 'Channel Description *', placeholder: 'Modify channel description' },
    leaveTo: '/channels',
    form: (base64Url: string, userid: StoreUserId, id: string, channeldesc: string) => channelAvatarForm({ base64Url, userid, channelid: id, channeldesc }),
  },
} as const;

/** The picture upload of an organization or a channel, named by the route's id. */
export function SubjectAvatarScreen({ kind }: { kind: AvatarKind }) {
  const { userid } = useUser();
  const router = useIonRouter();
  const shape = avatarScreens[kind];
  const routeText = useParams<Record<string, string | undefined>>()[shape.param] ?? '';
  const subject = useAvatarSubject(kind, routeId(routeText), userid);
  return (
    <AvatarUploadForm
      pageId={shape.pageId}
      screen={shape.screen}
      back={backTargetOf(shape.screen) ?? shape.leaveTo}
      alt={shape.alt}
      loaded={subject}
      field={shape.field}
      routeText={routeText}
      userid={userid}
      form={(base64Url, text) => shape.form(base64Url, userid, routeText, text)}
      leave={() => router.push(shape.leaveTo, 'root')}
    />
  );
}
