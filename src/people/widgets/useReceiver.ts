import { useEffect, useRef, useState } from 'react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import type { StoreUserId } from '../../core/store/userState.ts';
import { loadGroup, loadProfile } from '../../server/requests.ts';

export interface Receiver {
  /** The receiver's id as the record gave it; 0 until a record came. */
  id: number;
  picture: string;
  title: string;
  /** A record came. */
  loaded: boolean;
  /** The load failed, found nothing, or the route named nobody. */
  failed: boolean;
}

/** The screen's own reactions: its error row and toast. */
export interface ReceiverEvents {
  loaded?(): void;
  failed?(): void;
}

const none: Receiver = { id: 0, picture: '', title: '', loaded: false, failed: false };

/**
 * The member or group a new message or photo goes to, from the route's id (null when the route
 * names nobody, which sends nothing). "ERROR" and an empty reply both count as a failed load.
 */
export function useReceiver(kind: 'member' | 'group', routeId: number | null, userid: StoreUserId, events: ReceiverEvents = {}): Receiver {
  const [receiver, setReceiver] = useState<Receiver>(none);
  const load = useLatestLoad();
  const told = useRef(events);
  useEffect(() => {
    told.current = events;
  });
  useEffect(() => {
    if (routeId === null) {
      told.current.failed?.();
      return;
    }
    const failed = () => {
      setReceiver({ ...none, failed: true });
      told.current.failed?.();
    };
    if (kind === 'member') {
      load(loadProfile(routeId), {
        reply: (records) => {
          const r = records[0];
          if (!r) return failed();
          setReceiver({ id: Number(r.Id) || 0, picture: r.Avatar ?? '', title: `${r.Firstname ?? ''} ${r.Lastname ?? ''}`, loaded: true, failed: false });
          told.current.loaded?.();
        },
        failed,
      });
    } else {
      load(loadGroup(routeId, userid), {
        reply: (records) => {
          const r = records[0];
          if (!r) return failed();
          setReceiver({ id: Number(r.Id) || 0, picture: r.GroupAvatar ?? '', title: r.GroupTitle ?? '', loaded: true, failed: false });
          told.current.loaded?.();
        },
        failed,
      });
    }
  }, [load, kind, routeId, userid]);
  return routeId === null ? { ...none, failed: true } : receiver;
}

/** The messages a photo screen gives when its receiver is missing. */
export interface MissingReceiverTexts {
  toast: string;
  error: string;
  showToast(text: string): void;
  setError(text: string): void;
}

/**
 * The receiver of a photo screen. A failed load says so (toast and error row) and a load clears
 * the row; `ready` is the check before a send: a receiver that did not load names nobody, so
 * nothing may leave, and the screen says so again.
 */
export function usePhotoReceiver(kind: 'member' | 'group', routeId: number | null, userid: StoreUserId, missing: MissingReceiverTexts) {
  const say = () => {
    missing.showToast(missing.toast);
    missing.setError(missing.error);
  };
  const receiver = useReceiver(kind, routeId, userid, { loaded: () => missing.setError(''), failed: say });
  const ready = () => {
    if (receiver.loaded && receiver.id > 0) return true;
    say();
    return false;
  };
  return { receiver, ready };
}
