import { useEffect, useRef, useState } from 'react';
import { useLatestLoad } from '../core/loading/useLatestLoad.ts';
import { emptyMemberProfile, memberProfileFromRecord, type MemberProfile } from '../server/memberProfile.ts';
import { loadProfile } from '../server/requests.ts';

/**
 * The profile of the member a screen is about (null names nobody and sends nothing). A reply
 * with no record, "ERROR" and no reply keep the empty profile; `events` lets the screen say so.
 * A new `refresh` loads it again.
 */
export function useMemberProfile(memberId: number | null, events: { loaded?(profile: MemberProfile): void; failed?(): void } = {}, refresh: unknown = 0): MemberProfile {
  const [profile, setProfile] = useState<MemberProfile>(emptyMemberProfile);
  const load = useLatestLoad();
  const told = useRef(events);
  useEffect(() => {
    told.current = events;
  });
  useEffect(() => {
    if (memberId === null) return;
    load(loadProfile(memberId), {
      reply: (records) => {
        if (records[0] === undefined) {
          told.current.failed?.();
          return;
        }
        const loaded = memberProfileFromRecord(records[0]);
        setProfile(loaded);
        told.current.loaded?.(loaded);
      },
      failed: () => told.current.failed?.(),
    });
  }, [memberId, load, refresh]);
  return profile;
}
