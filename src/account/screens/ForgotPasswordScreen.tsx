/*
 * Requests a new password for someone who gives an account name and an email address, with no
 * sign-in state involved. Leaving a field checks it and stores its error, and the button sends the
 * request if recoveryMaySend accepts the form, the errors and the state of the message. The
 * reply's message is shown whether it succeeded or not. After a success the button disappears, so
 * another request needs a fresh copy of the screen.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonList, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ACCOUNT_NAME_ERROR, NEED_VALID_VALUES, emailVerdict, recoveryMaySend, statusOutcome } from '../careRules.ts';
import { forgotPassword } from '../requests.ts';
import { isValidAccountName } from '../textChecks.ts';
import { useCareRequest } from '../useCareRequest.ts';
import { AccountFieldRow, EMAIL_FIELD } from '../widgets/AccountFieldRow.tsx';
import './account.css';

type Field = 'accountName' | 'email';

export default function ForgotPasswordScreen() {
  const [showToast, toast] = useToast(4000);
  const [form, setForm] = useState({ accountName: '', email: '' });
  const [errors, setErrors] = useState<Record<Field, string>>({ accountName: '', email: '' });
  const [message, setMessage] = useState('');
  const [done, setDone] = useState(false);
  const [busy, send] = useCareRequest();

  // Builds on the latest errors through the updater form, so several calls in one handler apply in
  // order and the other field keeps its entry.
  const setError = (field: Field, error: string) => setErrors((shown) => ({ ...shown, [field]: error }));

  // The error is cleared first and set again if the name is bad. React applies both updates
  // together, so the last one wins and the row does not flicker.
  const leaveAccountName = () => {
    setMessage('');
    setError('accountName', '');
    if (!isValidAccountName(form.accountName)) {
      setError('accountName', ACCOUNT_NAME_ERROR);
      showToast(ACCOUNT_NAME_ERROR);
    }
  };

  // The verdict carries separate texts for the row and for the toast. A valid address overwrites
  // an older error through the same call, so no separate clearing step is needed.
  const leaveEmail = () => {
    setMessage('');
    const verdict = emailVerdict(form.email);
    setError('email', verdict.error);
    showToast(verdict.toast);
  };

  const generate = async () => {
    // Must reflect the moment of the press: recoveryMaySend is told whether a message was already
    // on screen, although the next line removes it.
    const messageShowing = message !== '';
    setMessage('');
    if (!recoveryMaySend(form, errors, messageShowing)) {
      setMessage(NEED_VALID_VALUES);
      return;
    }
    // The form values are read when the function runs, from the render in which the button was
    // pressed. Later typing does not change the request.
    const outcome = statusOutcome(await send(() => forgotPassword(form.accountName, form.email)));
    // A missing outcome leaves the screen ready for another try, with no message and the button
    // still in place.
    if (!outcome) return;
    setMessage(outcome.message);
    // A refusal has already put its message on screen by this point and needs nothing more.
    // Success adds the toast and retires the button.
    if (outcome.ok) {
      showToast(outcome.message);
      setDone(true);
    }
  };

  // The rows stay editable after a success, and leaving either one clears the reply's message.
  return (
    <IonPage id="forgot-password" data-screen="ForgotPasswordScreen">
      <ScreenHeader screen="ForgotPasswordScreen" title="Account Recovery" />
      <IonContent>
        <div className="account-form">
          <h2 className="account-centred">Regenerate Password</h2>
          <IonList lines="full">
            <AccountFieldRow
              label="Username"
              placeholder="Your account name"
              autocomplete="off"
              value={form.accountName}
              onValue={(accountName) => setForm((f) => ({ ...f, accountName }))}
              onIonFocus={() => setError('accountName', '')}
              onIonBlur={leaveAccountName}
              error={errors.accountName}
            />
            <AccountFieldRow
              label="Email"
              {...EMAIL_FIELD}
              autocomplete="off"
              value={form.email}
              onValue={(email) => setForm((f) => ({ ...f, email }))}
              onIonFocus={() => setError('email', '')}
              onIonBlur={leaveEmail}
              error={errors.email}
            />
          </IonList>
          {!done && (
            <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void generate()}>
              Generate New Password
            </IonButton>
          )}
          {message !== '' && <ErrorRow error={message} />}
        </div>
        <PageFooter />
        {toast}
      </IonContent>
    </IonPage>
  );
}
