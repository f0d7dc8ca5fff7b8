/*
 * Collects a message, an email address and a name, and sends them as feedback. It can be used
 * without signing in: the store's id goes along with the request as it is, and the sign-in prompt
 * is an addition, not a barrier. All problems and replies share one message row, and focusing any
 * input empties it. In contrast to the other account forms, there are no errors per field and
 * nothing is checked until the button is pressed.
 */
import { useState } from 'react';
import { IonButton, IonCol, IonContent, IonFooter, IonGrid, IonInput, IonItem, IonList, IonPage, IonRow, IonTextarea, IonToolbar } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { ShareAppButton } from '../../core/widgets/useShare.tsx';
import { answerMessage, feedbackProblem } from '../careRules.ts';
import { feedbackHelp } from '../requests.ts';
import { useCareRequest } from '../useCareRequest.ts';
import './account.css';

export default function HelpScreen() {
  const { isAuthenticated, userid } = useUser();
  // The whole object goes to both feedbackProblem and feedbackHelp, so a renamed key has to match
  // what those two read.
  const [form, setForm] = useState({ text: '', email: '', firstname: '', lastname: '' });
  const [message, setMessage] = useState('');
  // Called request here because the name send belongs to the button's handler below.
  const [busy, request] = useCareRequest();

  // Takes the field first and returns the handler for its value, so one function serves all four
  // inputs. Ionic can report null or undefined for an input's value; both are stored as an empty
  // string, which keeps the inputs controlled and the form made of strings. For instance,
  // set('email')(null) stores an empty email and leaves the other three fields alone.
  const set = (field: keyof typeof form) => (value: string | null | undefined) => setForm((f) => ({ ...f, [field]: value ?? '' }));

  const send = async () => {
    // Clears the previous reply first, so an old answer is not mistaken for the result of this
    // attempt.
    setMessage('');
    // Null means the form may be sent. Otherwise the returned text is shown as it stands and no
    // request is made.
    const problem = feedbackProblem(form);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    const shown = answerMessage(await request(() => feedbackHelp(userid, form)));
    // A null answer leaves the row empty. The form keeps its contents either way, so the text can
    // be sent again without retyping.
    if (shown !== null) setMessage(shown);
  };

  // The button is disabled while a request runs, but the inputs are not, so edits made in that
  // time count for the next sending.
  return (
    <IonPage id="help" data-screen="HelpScreen">
      <ScreenHeader screen="HelpScreen" title="Feedback or Need Help" end={<ShareAppButton title="Unlock Human Potential." />} />
      <IonContent>
        <div className="account-form">
          <IonList lines="full">
            <IonItem>
              <IonTextarea
                label="Your Message *"
                labelPlacement="floating"
                placeholder="Type your message here ..."
                rows={5}
                autoGrow
                maxlength={4096}
                value={form.text}
                onIonInput={(e) => set('text')(e.detail.value)}
                onIonFocus={() => setMessage('')}
              />
            </IonItem>
            <IonItem>
              <IonInput
                label="Your Email Address *"
                labelPlacement="floating"
                // A text field, not an e-mail one: the browser would strip the spaces the address is sent with.
                inputmode="email"
                placeholder="you@example.com"
                clearInput
                value={form.email}
                onIonInput={(e) => set('email')(e.detail.value)}
                onIonFocus={() => setMessage('')}
              />
            </IonItem>
          </IonList>
          <IonGrid className="ion-no-padding">
            <IonRow>
              <IonCol>
                <IonItem lines="full">
                  <IonInput label="First Name *" labelPlacement="floating" placeholder="Jane" clearInput value={form.firstname} onIonInput={(e) => set('firstname')(e.detail.value)} onIonFocus={() => setMessage('')} />
                </IonItem>
              </IonCol>
              <IonCol>
                <IonItem lines="full">
                  <IonInput label="Last Name *" labelPlacement="floating" placeholder="Doe" clearInput value={form.lastname} onIonInput={(e) => set('lastname')(e.detail.value)} onIonFocus={() => setMessage('')} />
                </IonItem>
              </IonCol>
            </IonRow>
          </IonGrid>
          {message !== '' && <ErrorRow error={message} />}
          <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void send()}>
            Send Your Message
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
