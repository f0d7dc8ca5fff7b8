import { useEffect, useRef, useState } from 'react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { requestOneRecord } from '../../server/requests.ts';
import type { SharePreviewRecord } from '../records.ts';

export const SHARED = 'Successfully shared!';
export const NOT_SHARED = 'Sharing failed. Please try again.';

/**
 * What both share dialogs hold: the preview, the note being typed, whether the item has been
 * shared from here, and the status line. The preview loads when the dialog first opens, not with
 * every card that could share, and again for another reader or item. Opening the dialog again
 * loads nothing: the status line it keeps (a share's outcome) would be overwritten.
 */
export function useShareDialog(show: boolean, type: ItemType, id: number) {
  const { userid } = useUser();
  const [preview, setPreview] = useState<SharePreviewRecord[]>([]);
  const [message, setMessage] = useState('');
  const [shared, setShared] = useState(false);
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState('');
  const loadPreview = useLatestLoad();
  const previewFor = useRef<string | null>(null);

  useEffect(() => {
    if (!show) return;
    const wanted = `${String(userid)}/${type}/${id}`;
    if (previewFor.current === wanted) return;
    previewFor.current = wanted;
    loadPreview(requestOneRecord<SharePreviewRecord>(userid, id, type), {
      reply: setPreview,
      failed: () => {
        // Asked for again on the next opening.
        previewFor.current = null;
        setStatus('No record found!');
      },
    });
  }, [show, userid, type, id, loadPreview]);

  /**
   * Sends the share. The service's answer has no body to read, only its status: no answer (a
   * refusal, or no service) is a failure, and the reader may try again.
   */
  const send = async (request: () => Promise<string | undefined>) => {
    setSending(true);
    let outcome: string | undefined;
    try {
      outcome = await request();
    } catch {
      outcome = undefined;
    }
    setSending(false);
    if (outcome === undefined) {
      setStatus(NOT_SHARED);
      return;
    }
    setShared(true);
    setStatus(SHARED);
  };

  return { userid, preview, message, setMessage, shared, sending, status, setStatus, send };
}
