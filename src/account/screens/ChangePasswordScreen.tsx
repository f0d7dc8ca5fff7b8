import { useState } from 'react';
import { useParams } from 'react-router';
import { IonButton, IonContent, IonList, IonPage } from '@ionic/react';
import { routeId } from '../../core/shell/routeId.ts';
import { hasMemberId, useAppActions, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ReceiverHeader } from '../../people/widgets/ReceiverHeader.tsx';
import { NEED_VALID_VALUES, changeFieldVerdict, changeMaySend, statusOutcome, type FieldVerdict } from '../careRules.ts';
import { changePassword } from '../requests.ts';
import { clearSignIn } from '../signInState.ts';
import { useCareRequest } from '../useCareRequest.ts';
import { useMemberProfile } from '../useMemberProfile.ts';
import { AccountFieldRow, EMAIL_FIELD } from '../widgets/AccountFieldRow.tsx';
import './account.css';

/**
 * These names key the form, the errors and the changeFieldVerdict rules alike, so a new field
 * needs an entry in each of them.
 */
type Field = 'email' | 'oldPassword' | 'password' | 'confirm';

/**
 * Serves as the starting state and is not modified later, since each update spreads the old errors
 * into a new object.
 */
const noErrors: Record<Field, string> = { email: '', oldPassword: '', password: '', confirm: '' };

export const MUST_LOGIN = 'You must login in order to change password.';

export default function ChangePasswordScreen() {
  const { userId = '' } = useParams<{ userId?: string }>();
  const { userid } = useUser();
  const actions = useAppActions();
  const profile = useMemberProfile(routeId(userId));
  const [showToast, toast] = useToast(4000);
  const [form, setForm] = useState<Record<Field, string>>({ email: '', oldPassword: '', password: '', confirm: '' });
  const [errors, setErrors] = useState(noErrors);
  const [message, setMessage] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, send] = useCareRequest();

  const leave = (field: Field) => {
    setMessage('');
    const verdict: FieldVerdict = field === 'confirm' ? changeFieldVerdict.confirm(form.confirm, form.password) : changeFieldVerdict[field](form[field]);
    setErrors((shown) => ({ ...shown, [field]: verdict.error }));
    showToast(verdict.toast);
  };

  const submit = async () => {
    const messageShowing = message !== '';
    setMessage('');
    if (!changeMaySend(form, errors, messageShowing)) {
      // A confirmation that matched the new password before it was changed shows why it no longer passes.
      if (form.confirm !== '' && form.confirm !== form.password && errors.confirm === '') setErrors((shown) => ({ ...shown, confirm: changeFieldVerdict.confirm(form.confirm, form.password).error }));
      setMessage(NEED_VALID_VALUES);
      return;
    }
    if (userId === '' || !hasMemberId(userid)) {
      setMessage(MUST_LOGIN);
      return;
    }
    const outcome = statusOutcome(await send(() => changePassword(userid, form)));
    if (!outcome) return;
    setMessage(outcome.message);
    if (!outcome.ok) return;
    showToast(outcome.message);
    setSuccess(outcome.message);
    await clearSignIn(actions);
  };

  const input = (field: Field, label: string, type: 'email' | 'password') => (
    <AccountFieldRow
      label={label}
      {...EMAIL_FIELD}
      type={type}
      placeholder={type === 'email' ? EMAIL_FIELD.placeholder : undefined}
      autocomplete={type === 'email' ? 'email' : field === 'oldPassword' ? 'current-password' : 'new-password'}
      value={form[field]}
      onValue={(value) => setForm((f) => ({ ...f, [field]: value }))}
      onIonFocus={() => setErrors((shown) => ({ ...shown, [field]: '' }))}
      onIonBlur={() => leave(field)}
      error={errors[field]}
    />
  );

  return (
    <IonPage id="change-password" data-screen="ChangePasswordScreen">
      <ReceiverHeader back="/account" picture={profile.profilePic} alt="Member profile pic" title={`${profile.firstname} ${profile.lastname}`.trim()} />
      <IonContent>
        <div className="account-form">
          <h2 className="account-centred">Changing Password ...</h2>
          <IonList lines="full">
            {input('email', 'Account Email *', 'email')}
            {input('oldPassword', 'Old Password *', 'password')}
            {input('password', 'Password *', 'password')}
            {input('confirm', 'Confirm Password *', 'password')}
          </IonList>
          {message !== '' && <ErrorRow error={message} />}
          {success === '' && (
            <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void submit()}>
              Change Password
            </IonButton>
          )}
          {success !== '' && (
            <>
              <ErrorRow error={success} />
              <SignInRequired />
            </>
          )}
        </div>
        <PageFooter />
        {toast}
      </IonContent>
    </IonPage>
  );
}
