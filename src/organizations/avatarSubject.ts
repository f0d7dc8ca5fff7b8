import { useEffect, useState } from 'react';
import { useLatestLoad } from '../core/loading/useLatestLoad.ts';
import type { StoreUserId } from '../core/store/userState.ts';
import { loadChannel, loadOrganization } from '../server/requests.ts';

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
export function useAvatarSubject(kind: 'organization' | 'channel', id: number | null, userid: StoreUserId): AvatarSubject {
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
