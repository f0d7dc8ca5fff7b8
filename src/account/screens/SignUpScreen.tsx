import { Fragment, useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonCheckbox, IonContent, IonDatetime, IonInput, IonItem, IonLabel, IonList, IonModal, IonNote, IonPage, IonSelect, IonSelectOption, IonText } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { settings } from '../../core/settings.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import type { CountryReplyRecord } from '../../server/records.ts';
import { loadCountryList } from '../../server/requests.ts';
import { isFailedReply, type Reply, type StatusReply } from '../../server/ServerClient.ts';
import logo from '../images/quillora-logo.svg';
import { signUp, signUpEmailCheck, signUpNameCheck } from '../requests.ts';
import { canSubmit, confirmationProblem, isOldEnough, passwordProblem, type FieldProblem, type SignUpErrors } from '../signUpRules.ts';
import { isTypedEmailAddress, isValidAccountName, isValidEmail } from '../textChecks.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import './account.css';

const TOAST_MS = 3000;
/**
 * Only the date the wheel displays while none is held. The form's own birthday stays empty until
 * the wheel reports a change, so this date is never taken as the member's answer by itself.
 */
const WHEEL_START = '2000-12-12';
const AGE_REFUSED = 'Members need to be 13 years or older.';

/**
 * An empty text means that the field has no error. Every key is present, so the lookups in the
 * form always find a string.
 */
const noErrors: SignUpErrors = { accountName: '', email: '', password: '', confirmation: '', firstName: '', lastName: '', profession: '', birthday: '' };

/**
 * The label is what the member reads; the one-letter code is what the form holds and submits.
 */
const genders = [
  { label: 'Male', code: 'm' },
  { label: 'Female', code: 'f' },
  { label: 'Neither', code: 'n' },
  { label: 'Undisclosed', code: 'u' },
];

/**
 * The paths are appended to the service host when a link is tapped, so each needs its leading
 * slash.
 */
const servicePages = [
  { label: 'Terms', path: '/m/mTerms.php' },
  { label: 'Data Policy', path: '/m/mPrivacy.php' },
  { label: 'Cookies Policy', path: '/m/mCookies.php' },
];

/** The first record's refusal, or null when the check passed (a failed request counts as passed). */
function refusalOf(reply: Reply<StatusReply>): string | null {
  if (isFailedReply(reply)) return null;
  const first = reply[0];
  // Only an exact false refuses; an empty reply or a record without a Status passes. A refusal
  // without a Message gives an empty text rather than null, which is why the callers compare with
  // null instead of testing for a truthy value.
  return first !== undefined && first.Status === false ? String(first.Message ?? '') : null;
}

/** The wheel answers an ISO text; the form holds the date part, year-month-day. */
function dateText(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  // Keeps the leading date and drops any time: '2000-12-12T09:30:00' gives '2000-12-12'. Null, an
  // empty array or a text in another shape gives '', which the form reads as no date chosen. Of
  // several values only the first counts.
  return /^\d{4}-\d{2}-\d{2}/.exec(text ?? '')?.[0] ?? '';
}

function FieldError({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <IonText color="danger" className="account-field-error">
      {text}
    </IonText>
  );
}

export default function SignUpScreen() {
  const [accountName, setAccountName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [profession, setProfession] = useState('');
  const [birthday, setBirthday] = useState('');
  const [gender, setGender] = useState('');
  const [country, setCountry] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [errors, setErrors] = useState<SignUpErrors>(noErrors);
  const [message, setMessage] = useState('');
  const [created, setCreated] = useState(false);
  const [countries, setCountries] = useState<CountryReplyRecord[]>([]);
  const [wheelOpen, setWheelOpen] = useState(false);
  const [showToast, toast] = useToast(TOAST_MS);
  const load = useLatestLoad();
  // The wheel's dismissal reports after its last change; it must see that change.
  const birthdayRef = useRef('');
  // Each service check, and each key typed, supersedes the field's check still out: its verdict
  // would concern a text the field no longer holds.
  const nameCheck = useRef(0);
  const emailCheck = useRef(0);
  // One sign-up at a time: a second press would be refused as taken and read over the success.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    load(loadCountryList(), {
      reply: (records) => setCountries(records),
      failed: () => setMessage('No record found!'),
    });
  }, [load]);

  const setError = (field: keyof SignUpErrors, text: string) => setErrors((e) => ({ ...e, [field]: text }));
  const clearError = (field: keyof SignUpErrors) => setError(field, '');
  const showProblem = (field: keyof SignUpErrors, problem: FieldProblem | null) => {
    if (!problem) return;
    setError(field, problem.error);
    if (problem.toast) showToast(problem.toast);
  };

  const checkName = async () => {
    setMessage('');
    const mine = ++nameCheck.current;
    const name = accountName.trim();
    if (!isValidAccountName(name)) {
      setError('accountName', 'Must be of 5-32 alphabets and/or numbers.');
      return;
    }
    let reply;
    try {
      reply = await signUpNameCheck(name);
    } catch {
      return;
    }
    if (mine !== nameCheck.current) return;
    const refusal = refusalOf(reply);
    setError('accountName', refusal ?? '');
    if (refusal !== null) showToast(refusal);
  };

  const checkEmail = async () => {
    setMessage('');
    const mine = ++emailCheck.current;
    if (!isValidEmail(email)) {
      showProblem('email', { error: 'Please enter a valid email address', toast: 'Please enter a valid email address' });
      return;
    }
    let reply;
    try {
      reply = await signUpEmailCheck(email);
    } catch {
      return;
    }
    if (mine !== emailCheck.current) return;
    const refusal = refusalOf(reply);
    setError('email', refusal ?? '');
    if (refusal !== null) showToast(refusal);
  };

  /** Every key: the verdict concerns the text with the key just typed; an emptied field keeps it. */
  const typeEmail = (text: string) => {
    emailCheck.current++;
    setEmail(text);
    if (text !== '') setError('email', isTypedEmailAddress(text) ? '' : 'Invalid email address.');
  };

  const leaveRequired = (field: 'firstName' | 'lastName' | 'profession', value: string, text: string) => {
    setMessage('');
    if (value.trim() === '') setError(field, text);
  };

  const leaveBirthday = () => {
    setWheelOpen(false);
    setMessage('');
    if (birthdayRef.current === '') setError('birthday', 'Please enter a valid birth date.');
  };

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (sending.current) return;
    if (!isOldEnough(birthday, new Date())) {
      setMessage(AGE_REFUSED);
      showToast(AGE_REFUSED);
      return;
    }
    // They run on beside the submission and may still mark a field.
    void checkName();
    void checkEmail();
    setMessage('');
    if (accountName.trim() === '' || email.trim() === '' || password.trim() === '' || confirmation !== password) {
      setMessage('Please enter valid data.');
      return;
    }
    sending.current = true;
    setBusy(true);
    let reply;
    try {
      reply = await signUp({ accountName, email, password, firstName, lastName, profession, birthday, gender, country });
    } catch {
      return;
    } finally {
      sending.current = false;
      setBusy(false);
    }
    const first = isFailedReply(reply) ? undefined : reply[0];
    const replyMessage = String(first?.Message ?? '');
    if (first?.Status === true) {
      setCreated(true);
      showToast(replyMessage);
      setMessage(`${replyMessage} Please check your email for member activation link.`);
    } else {
      setMessage(`${replyMessage} Encountered an error. Contact: ${settings.supportEmail}`);
    }
  };

  const enabled = canSubmit({ errors, message, birthday, gender, country, agreed }) && !busy;

  // The three plain required texts differ only in their names, examples and messages.
  const requiredTextFields = [
    { key: 'firstName', label: 'First Name *', placeholder: 'Ada', value: firstName, set: setFirstName, problem: 'Please enter a valid first name.' },
    { key: 'lastName', label: 'Last Name *', placeholder: 'Quill', value: lastName, set: setLastName, problem: 'Please enter a valid last name.' },
    { key: 'profession', label: 'Profession *', placeholder: 'Software Engineer', value: profession, set: setProfession, problem: 'Please enter a valid profession.' },
  ] as const;

  return (
    <IonPage id="sign-up" data-screen="SignUpScreen">
      <ScreenHeader screen="SignUpScreen" title="SIGN UP" />
      <IonContent>
        {toast}
        <img className="account-logo" src={logo} alt="quillora logo" />
        <form
          className="account-form"
          noValidate
          onSubmit={(event) => {
            // The keyboard's submit must not get past a disabled button.
            if (enabled) void submit(event);
            else event.preventDefault();
          }}
        >
          <IonList lines="full">
            <IonItem>
              <IonInput
                label="Account Name * (please note)"
                labelPlacement="floating"
                placeholder="abcd1234"
                maxlength={32}
                spellcheck={false}
                autocapitalize="off"
                autocomplete="off"
                clearInput
                value={accountName}
                onIonInput={(e) => {
                  nameCheck.current++;
                  setAccountName(e.detail.value ?? '');
                }}
                onIonFocus={() => clearError('accountName')}
                onIonBlur={() => void checkName()}
              />
            </IonItem>
            <FieldError text={errors.accountName} />

            <IonItem>
              <IonInput
                label="Email *"
                labelPlacement="floating"
                type="email"
                placeholder="you@example.com"
                spellcheck={false}
                autocapitalize="off"
                autocorrect={false}
                autocomplete="off"
                clearInput
                value={email}
                onIonInput={(e) => typeEmail(e.detail.value ?? '')}
                onIonFocus={() => clearError('email')}
                onIonBlur={() => void checkEmail()}
              />
            </IonItem>
            <FieldError text={errors.email} />

            <IonItem>
              <IonInput
                label="Password *"
                labelPlacement="floating"
                type="password"
                placeholder="e.g. Word.smith8"
                autocomplete="off"
                clearInput
                value={password}
                onIonInput={(e) => setPassword(e.detail.value ?? '')}
                onIonFocus={() => clearError('password')}
                onIonBlur={() => {
                  setMessage('');
                  showProblem('password', passwordProblem(password));
                }}
              />
            </IonItem>
            <FieldError text={errors.password} />

            <IonItem>
              <IonInput
                label="Confirm Password *"
                labelPlacement="floating"
                type="password"
                placeholder="e.g. Word.smith8"
                autocomplete="off"
                clearInput
                value={confirmation}
                onIonInput={(e) => setConfirmation(e.detail.value ?? '')}
                onIonFocus={() => clearError('confirmation')}
                onIonBlur={() => {
                  setMessage('');
                  showProblem('confirmation', confirmationProblem(confirmation, password));
                }}
              />
            </IonItem>
            <FieldError text={errors.confirmation} />

            {requiredTextFields.map((field) => (
              <Fragment key={field.key}>
                <IonItem>
                  <IonInput
                    label={field.label}
                    labelPlacement="floating"
                    placeholder={field.placeholder}
                    autocomplete="off"
                    clearInput
                    value={field.value}
                    onIonInput={(e) => field.set(e.detail.value ?? '')}
                    onIonFocus={() => clearError(field.key)}
                    onIonBlur={() => leaveRequired(field.key, field.value, field.problem)}
                  />
                </IonItem>
                <FieldError text={errors[field.key]} />
              </Fragment>
            ))}

            <IonItem
              button
              detail={false}
              id="birthday-field"
              onClick={() => {
                clearError('birthday');
                setWheelOpen(true);
              }}
            >
              <IonLabel>Birth Date *</IonLabel>
              <IonNote slot="end">{birthday || 'Select Date'}</IonNote>
            </IonItem>
            <FieldError text={errors.birthday} />
            <IonModal className="birthday-wheel" isOpen={wheelOpen} onDidDismiss={leaveBirthday}>
              <IonDatetime
                presentation="date"
                preferWheel
                showDefaultButtons
                min="1900-01-01"
                value={birthday || WHEEL_START}
                onIonChange={(e) => {
                  const chosen = dateText(e.detail.value);
                  birthdayRef.current = chosen;
                  setBirthday(chosen);
                }}
              />
            </IonModal>

            <IonItem>
              <IonSelect label="Gender *" placeholder="Select Gender" interface="popover" value={gender} onIonChange={(e) => setGender(String(e.detail.value ?? ''))}>
                {genders.map((g) => (
                  <IonSelectOption key={g.code} value={g.code}>
                    {g.label}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>

            <IonItem>
              <IonSelect label="Country *" placeholder="Select Country" interface="popover" value={country} onIonChange={(e) => setCountry(String(e.detail.value ?? ''))}>
                {countries.map((c) => (
                  <IonSelectOption key={c.UNCode} value={String(c.UNCode)}>
                    {c.Country}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>

            <IonItem lines="none">
              <IonCheckbox checked={agreed} aria-label="Terms and Policies" labelPlacement="end" justify="start" onIonChange={(e) => setAgreed(e.detail.checked)}>
                Agreed to Terms and Policies
              </IonCheckbox>
            </IonItem>
          </IonList>

          <div className="account-links">
            {servicePages.map((p) => (
              <IonButton key={p.path} size="small" fill="clear" onClick={() => window.open(settings.serviceHost + p.path, '_blank', 'noopener,noreferrer')}>
                {p.label}
              </IonButton>
            ))}
          </div>

          {message !== '' && <ErrorRow error={message} />}
          {created && <SignInRequired />}
          <IonButton expand="block" type="submit" disabled={!enabled}>
            Create New User Account
          </IonButton>
        </form>
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
