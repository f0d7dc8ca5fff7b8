/*
 * Deletes a member's account after a second confirmation step. The id in the route picks the
 * profile shown in the header and greeting, while the delete request carries the id held in the
 * store. The first delete button reveals the email and password rows; leaving a row checks it and
 * records its error, and submitting passes the form, the email error and the state of the message
 * through closingCheck. A successful reply locks the form, clears the sign-in state and then moves
 * to the login route. A refused reply shows its message and leaves the form usable for another
 * attempt.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonList, IonPage, useIonRouter } from '@ionic/react';
import { routeId } from '../../core/shell/routeId.ts';
import { hasMemberId, useAppActions, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ReceiverHeader } from '../../people/widgets/ReceiverHeader.tsx';
import { CLOSING_PASSWORD_ERROR, closingCheck, emailVerdict, statusOutcome } from '../careRules.ts';
import { deleteAccount } from '../requests.ts';
import { clearSignIn } from '../signInState.ts';
import { isValidPassword } from '../textChecks.ts';
import { useCareRequest } from '../useCareRequest.ts';
import { useMemberProfile } from '../useMemberProfile.ts';
import { AccountFieldRow, EMAIL_FIELD } from '../widgets/AccountFieldRow.tsx';
import './account.css';

export const NOT_SIGNED_IN = 'You must sign in to perform this operation.';

export default function AccountClosingScreen() {
  // The default turns an absent route parameter into an empty string, which is the value submit
  // tests for before it sends anything.
  const { userId = '' } = useParams<{ userId?: string }>();
  const { isAuthenticated, userid } = useUser();
  const actions = useAppActions();
  const router = useIonRouter();
  const [showToast, toast] = useToast(4000);
  const [message, setMessage] = useState('');
  // The profile load shares the message slot with the form. A load that succeeds wipes whatever
  // message is showing, and one that fails raises a toast about the user but puts the sign-in text
  // in the message row, so the two texts differ on purpose of display.
  const profile = useMemberProfile(routeId(userId), {
    loaded: () => setMessage(''),
    failed: () => {
      showToast('User not found.');
      setMessage(NOT_SIGNED_IN);
    },
  });
  // Nothing sets this back to false, so the identity rows stay open once the first delete button
  // has been pressed.
  const [confirming, setConfirming] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const [busy, send] = useCareRequest();
  const [form, setForm] = useState({ email: '', password: '' });
  // An empty string means the field has no error. Focus on a row resets its entry and leaving the
  // row fills it in again.
  const [errors, setErrors] = useState({ email: '', password: '' });

  const leaveEmail = () => {
    setMessage('');
    const verdict = emailVerdict(form.email);
    setErrors((e) => ({ ...e, email: verdict.error }));
    showToast(verdict.toast);
  };

  // Both outcomes write the error entry, so a corrected password removes the earlier text, while
  // the toast appears just for a bad one.
  const leavePassword = () => {
    setMessage('');
    const bad = !isValidPassword(form.password);
    setErrors((e) => ({ ...e, password: bad ? CLOSING_PASSWORD_ERROR : '' }));
    if (bad) showToast(CLOSING_PASSWORD_ERROR);
  };

  const submit = async () => {
    // Records whether a message was on screen when the button was pressed, because closingCheck
    // takes that as an input. The value comes from the render that created this handler, so the
    // clearing that follows does not alter it.
    const messageShowing = message !== '';
    setMessage('');
    const check = closingCheck(form, errors.email, messageShowing);
    if (!check.send) {
      // A refusal comes in two shapes: one with a general message for the message row, the other
      // with a field name and a verdict for that field.
      if ('message' in check) setMessage(check.message);
      else {
        // The computed key replaces one entry and keeps the other. With check.field equal to
        // 'email', for example, the password error stays as it was.
        setErrors((e) => ({ ...e, [check.field]: check.verdict.error }));
        showToast(check.verdict.toast);
      }
      return;
    }
    // Ends quietly when the route has no id or the store has no usable member id. The route id is
    // tested for being present but is not what the request sends.
    if (userId === '' || !hasMemberId(userid)) return;
    // The request is passed as a function, so useCareRequest starts it and can report busy around
    // it.
    const outcome = statusOutcome(await send(() => deleteAccount(userid, form.email, form.password)));
    // Without an outcome there is nothing to show, and the message row stays empty because it was
    // cleared at the start.
    if (!outcome) return;
    setMessage(outcome.message);
    if (!outcome.ok) return;
    showToast(outcome.message);
    // Set before the awaited sign-out so that the rows and buttons are already locked while that
    // step runs. It is not reset afterwards.
    setDeleted(true);
    // Awaited so that the login route opens after the sign-in state has been cleared, not while
    // that is still under way.
    await clearSignIn(actions);
    router.push('/login', 'none');
  };

  // Joins the lasting lock after a deletion with the temporary one during a request.
  const locked = deleted || busy;

  // The rows are disabled by deleted alone and the submit button by locked, so text can still be
  // edited during a request but the button cannot start a second one. The message row stands
  // outside the isAuthenticated block and can therefore appear when the rest of the form is
  // hidden.
  return (
    <IonPage id="account-closing" data-screen="AccountClosingScreen">
      <ReceiverHeader back="/account" picture={profile.profilePic} alt="Member profile pic" title={`${profile.firstname} ${profile.lastname}`.trim()} />
      <IonContent>
        <div className="account-form">
          <h2 className="account-centred">Deleting User Account ...</h2>
          {isAuthenticated && (
            <>
              <IonCard>
                <IonCardHeader>
                  <IonCardTitle>Hello {profile.firstname},</IonCardTitle>
                </IonCardHeader>
                <IonCardContent>
                  <p>
                    We are sorry to hear that you want to delete your account. Is there anything we can do to keep you as our valued member? If you have any questions or concerns, please let us
                    know so we can help you continue using the app.
                  </p>
                  <IonButton expand="block" fill="outline" routerLink="/help">
                    Click here to contact us
                  </IonButton>
                </IonCardContent>
              </IonCard>
              <IonCard>
                <IonCardHeader>
                  <IonCardTitle>Decided to Delete?</IonCardTitle>
                </IonCardHeader>
                <IonCardContent className="account-card-notes">
                  <p className="account-must-read">Must Read Notes:</p>
                  <p>
                    Please note that deleting your account will result in the <strong>permanent loss of all connections, messages, posts, photos, and saved favorites.</strong>
                  </p>
                  <p>
                    Most importantly, you will also <strong>lose access to any premium courses you have registered.</strong>
                  </p>
                  <p>Once deleted, this action cannot be reversed.</p>
                  <IonButton expand="block" fill="outline" disabled={deleted} onClick={() => setConfirming(true)}>
                    Yes, Delete My Account
                  </IonButton>
                </IonCardContent>
              </IonCard>
              {confirming && (
                <>
                  <p>To prevent accidental deletions or unauthorized attempts to close your account, we kindly ask you to confirm your identity below.</p>
                  <IonList lines="full">
                    <AccountFieldRow
                      label="Email"
                      {...EMAIL_FIELD}
                      autocomplete="email"
                      disabled={deleted}
                      value={form.email}
                      onValue={(email) => setForm((f) => ({ ...f, email }))}
                      onIonFocus={() => setErrors((e) => ({ ...e, email: '' }))}
                      onIonBlur={leaveEmail}
                      error={errors.email}
                    />
                    <AccountFieldRow
                      label="Password"
                      type="password"
                      autocomplete="current-password"
                      disabled={deleted}
                      value={form.password}
                      onValue={(password) => setForm((f) => ({ ...f, password }))}
                      onIonFocus={() => setErrors((e) => ({ ...e, password: '' }))}
                      onIonBlur={leavePassword}
                      error={errors.password}
                    />
                  </IonList>
                  <IonButton expand="block" fill="outline" disabled={locked} onClick={() => void submit()}>
                    Confirm and Submit
                  </IonButton>
                </>
              )}
            </>
          )}
          <SignInPrompt isAuthenticated={isAuthenticated} />
          {message !== '' && <ErrorRow error={message} />}
        </div>
        <PageFooter />
        {toast}
      </IonContent>
    </IonPage>
  );
}
