/*
 * Composes an invitation to a friend, previews it and sends it. The member's profile supplies the
 * name in the preview, and the note is copied into the preview on request instead of following the
 * typing. Sending checks the email address here and then passes the id, address and note to
 * inviteFriend. Problems, replies and the login notice share a single message row, so a later one
 * replaces an earlier one. The inputs and buttons are disabled while nobody is authenticated.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonInput, IonItem, IonLabel, IonList, IonPage, IonToolbar } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { ShareAppButton } from '../../core/widgets/useShare.tsx';
import { EMAIL_ERROR, answerMessage } from '../careRules.ts';
import { inviteFriend } from '../requests.ts';
import { isValidEmail } from '../textChecks.ts';
import { useMemberProfile } from '../useMemberProfile.ts';
import { useCareRequest } from '../useCareRequest.ts';
import './account.css';

/**
 * Stands in the preview card until a note has been previewed, and returns there when an empty one
 * is.
 */
export const PREVIEW_PLACEHOLDER = '{{Your message goes here}}';
export const LOGIN_TO_INVITE = 'Please login to send an invitation.';

export default function InviteScreen() {
  const { isAuthenticated, userid } = useUser();
  // Stricter than isAuthenticated, because the id must also pass routeId. It guards the conversion
  // to a number on the next line, and null is passed when there is no usable id.
  const signedIn = isAuthenticated && routeId(String(userid ?? '')) !== null;
  const profile = useMemberProfile(signedIn ? Number(userid) : null);
  const [note, setNote] = useState('');
  const [email, setEmail] = useState('');
  // Kept apart from note, so the card shows the text as it was at the last press of the preview
  // button.
  const [preview, setPreview] = useState(PREVIEW_PLACEHOLDER);
  const [message, setMessage] = useState('');
  const [busy, request] = useCareRequest();

  // Runs after the first render and again when the flag changes, so signing in removes the notice
  // and signing out brings it back. It follows isAuthenticated, the same flag that disables the
  // controls.
  useEffect(() => {
    // The message follows the sign-in state, which the store changes from outside the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMessage(isAuthenticated ? '' : LOGIN_TO_INVITE);
  }, [isAuthenticated]);

  const showPreview = () => {
    // An exact comparison: a note made of spaces counts as filled in and is copied to the card.
    if (note === '') {
      setMessage('Message is empty');
      setPreview(PREVIEW_PLACEHOLDER);
      return;
    }
    setPreview(note);
  };

  const send = async () => {
    setMessage('');
    // Sets a message without ending the handler, so the address checks still run. With an empty
    // note and an empty address, the text about the address is the one that remains, because the
    // last update wins.
    if (note === '') setMessage('Message is empty.');
    // The address is trimmed for this check and the next one, but the state keeps what was typed.
    if (email.trim() === '') {
      setMessage('Please enter an email address!');
      return;
    }
    // Surrounding spaces do not make an address invalid here, and the request then carries the
    // untrimmed text.
    if (!isValidEmail(email.trim())) {
      setMessage(EMAIL_ERROR);
      return;
    }
    // The preview plays no part in sending: the request takes the current note, even if it was
    // edited after the last preview.
    const shown = answerMessage(await request(() => inviteFriend(userid, email, note)));
    // A null answer keeps whatever message is already set. A text replaces it, and the fields keep
    // their contents in both cases.
    if (shown !== null) setMessage(shown);
  };

  // Applies to both inputs and both buttons. The send button adds busy to it, so previewing stays
  // possible during a request.
  const off = !isAuthenticated;

  return (
    <IonPage id="invite" data-screen="InviteScreen">
      <ScreenHeader screen="InviteScreen" title="Invite a Friend" end={<ShareAppButton title="Unlock Human Potential." />} />
      <IonContent>
        <div className="account-form">
          <IonList lines="full">
            <IonItem>
              <IonInput
                label="Write something ..."
                labelPlacement="floating"
                placeholder="You may like to try this App."
                spellcheck={false}
                autocapitalize="off"
                autocomplete="off"
                clearInput
                disabled={off}
                value={note}
                onIonInput={(e) => setNote(e.detail.value ?? '')}
                onIonFocus={() => setMessage('')}
              />
            </IonItem>
            <IonItem>
              <IonInput
                label="Friend's Email Address *"
                labelPlacement="floating"
                // A text field, not an e-mail one: the browser would strip the spaces the address is sent with.
                inputmode="email"
                placeholder="friend@example.com"
                clearInput
                disabled={off}
                value={email}
                onIonInput={(e) => setEmail(e.detail.value ?? '')}
                onIonFocus={() => setMessage('')}
              />
            </IonItem>
          </IonList>
          <IonButton expand="block" fill="outline" disabled={off} onClick={showPreview}>
            Preview
          </IonButton>
          {message !== '' && <ErrorRow error={message} />}
          <IonLabel className="invite-preview-label">Preview</IonLabel>
          <IonCard aria-label="Invitation preview">
            <IonCardHeader>
              <IonCardTitle>
                Re: Invitation from {profile.firstname} {profile.lastname}
              </IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              <p>Hello there,</p>
              <p>I am using this app and thought about you.</p>
              <p>{preview}</p>
              <p>Sincerely,</p>
              <p>{profile.firstname}</p>
            </IonCardContent>
          </IonCard>
          <IonButton expand="block" fill="outline" disabled={off || busy} onClick={() => void send()}>
            Send Invitation
          </IonButton>
          <SignInPrompt isAuthenticated={isAuthenticated} />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar />
      </IonFooter>
    </IonPage>
  );
}
