/*
 * Sends a reply to an open thread and also holds the blank check and the failure text that the
 * composer for new messages shares. The typed text lives in state and drives the field, so
 * emptying the state empties the box. A press goes through the blank check, the request and the
 * reading of its first row, and each outcome ends in the error line or in onRefresh.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import type { StoreUserId } from '../../core/store/userState.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import { isFailedReply } from '../../server/ServerClient.ts';
import { messageReply } from '../requests.ts';
import './widgets.css';

/**
 * Stands in for the service's own message when there is none to show: a failed reply, an empty one
 * or a thrown error.
 */
export const NOT_SENT = 'Your message was not sent. Please try again.';

/**
 * Trimming is for the test alone; callers send the text with its outer spaces.
 */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * The reply field under an open thread. A reply the service took empties the box and refreshes
 * the thread; a refusal or a failure keeps the text and says why. Send is off while one is out.
 */
export function ReplyBox({ userid, id, onRefresh }: { userid: StoreUserId; id: number; onRefresh(): void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [showToast, toast] = useToast(3000);

  const submit = async () => {
    if (isBlank(text)) {
      setError('Post is empty!');
      showToast('Please enter text for the post.');
      // Spaces would hide the placeholder while looking like an empty field, so they are removed.
      setText('');
      return;
    }
    setSending(true);
    try {
      const reply = await messageReply(userid, id, text);
      // Keep this test first: the branches after it read row 0, which an empty reply does not
      // have.
      if (isFailedReply(reply) || reply.length === 0) setError(NOT_SENT);
      else if (reply[0]!.Status !== true) setError(reply[0]!.Message);
      else {
        // Reached only when Status is exactly true; clearing any earlier would lose the text on a
        // refusal.
        setText('');
        setError('');
        onRefresh();
      }
    } catch {
      setError(NOT_SENT);
    } finally {
      // The thread's screen stays open after a reply, so the button has to come back on for the
      // next one.
      setSending(false);
    }
  };

  return (
    <div className="reply-box">
      {error !== '' && (
        <p className="composer-error" role="alert">
          {error}
        </p>
      )}
      <div className="composer">
        <IonTextarea
          label="Message *"
          labelPlacement="floating"
          placeholder="Type your reply here ..."
          autoGrow
          rows={2}
          maxlength={200}
          value={text}
          onIonInput={(e) => setText(e.detail.value ?? '')}
        />
        <IonButton fill="clear" aria-label="Send reply" disabled={sending} onClick={() => void submit()}>
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
        </IonButton>
      </div>
      {toast}
    </div>
  );
}
