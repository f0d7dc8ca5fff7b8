/*
 * Loads a member's profile into an editable form and saves the changes for the signed-in member.
 * The loaded record is copied twice, once as the form being edited and once as the baseline that
 * tells whether anything changed. Leaving a required field checks it, and submitting checks the
 * member and the difference before editProfile is called. After a success the form becomes the new
 * baseline and the account page opens; a refusal stays in the message row. The country list loads
 * separately and only feeds the select.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonPage, IonSelect, IonSelectOption, IonText, IonTextarea, useIonRouter } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { sameMember, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ReceiverHeader } from '../../people/widgets/ReceiverHeader.tsx';
import type { MemberProfile } from '../../server/memberProfile.ts';
import type { CountryReplyRecord } from '../../server/records.ts';
import { loadCountryList } from '../../server/requests.ts';
import { EDITABLE_PROFILE_FIELDS, MUST_LOGIN_TO_UPDATE, NOTHING_CHANGED, VERIFY_ENTERED_PROFILE, profileUnchanged, statusOutcome, type EditableProfile } from '../careRules.ts';
import { editProfile } from '../requests.ts';
import { useMemberProfile } from '../useMemberProfile.ts';
import { AccountFieldRow } from '../widgets/AccountFieldRow.tsx';
import './account.css';

/**
 * Fills the form and the baseline until the profile arrives. Both start out equal, so submitting
 * one's own form before then counts as nothing changed and cannot overwrite the profile with empty
 * fields.
 */
const emptyForm: EditableProfile = { lastname: '', profession: '', profile: '', facebook: '', linkedin: '', twitter: '', instagram: '', country: '', state: '', zip: '' };
/**
 * Copies just the fields in EDITABLE_PROFILE_FIELDS, so that the rest of the record, such as the
 * first name, stays out of the form. The cast is needed because Object.fromEntries loses the
 * individual key names.
 */
const editableOf = (profile: MemberProfile): EditableProfile => Object.fromEntries(EDITABLE_PROFILE_FIELDS.map((f) => [f, profile[f]])) as EditableProfile;

/**
 * Fields without an entry here have no check on leaving; leave finds undefined for them and does
 * not touch their error.
 */
const required: Partial<Record<keyof EditableProfile, string>> = {
  lastname: 'Please enter a valid last name.',
  profession: 'Please enter a valid profession.',
  profile: 'Please enter your profile briefly.',
};

export default function UserEditScreen() {
  const { userId = '' } = useParams<{ userId?: string }>();
  const { userid } = useUser();
  const router = useIonRouter();
  const content = useRef<HTMLIonContentElement>(null);
  const [showToast, toast] = useToast(3000);
  const [form, setForm] = useState<EditableProfile>(emptyForm);
  // The values last known to be saved. It must change only when a profile arrives or a save
  // succeeds, because submit compares the form with it.
  const [loaded, setLoaded] = useState<EditableProfile>(emptyForm);
  const [errors, setErrors] = useState<Partial<Record<keyof EditableProfile, string>>>({});
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // The select stores a country's name in the form, not its UNCode, so a loaded profile shows its
  // country only when the name equals one in this list.
  const [countries, setCountries] = useState<CountryReplyRecord[]>([]);
  const loadCountries = useLatestLoad();

  const profile = useMemberProfile(routeId(userId), {
    loaded: (record) => {
      // Both copies are set from the same record, so a freshly loaded form counts as unchanged. A
      // later load replaces whatever has been typed.
      setForm(editableOf(record));
      setLoaded(editableOf(record));
      setMessage('');
    },
  });

  useEffect(() => {
    loadCountries(loadCountryList(), {
      reply: (records) => setCountries(records),
      failed: (kind) => {
        // Other kinds of failure stay silent here: the select just has no options, and the rest of
        // the form can still be edited.
        if (kind === 'ERROR') setMessage('No record found!');
      },
    });
  }, [loadCountries]);

  // Builds on the latest form, so two changes made before the next render both survive.
  const set = (field: keyof EditableProfile, value: string) => setForm((f) => ({ ...f, [field]: value }));

  // Sets or clears the field's error according to the form's current text. Only an exactly empty
  // text counts as missing; a single space passes.
  const leave = (field: keyof EditableProfile) => {
    setMessage('');
    const error = required[field];
    if (error !== undefined) setErrors((e) => ({ ...e, [field]: form[field] === '' ? error : '' }));
  };

  const submit = async () => {
    setMessage('');
    // True only when the path has an id and it is the signed-in member's. The empty path is ruled
    // out first, so that it cannot match an empty stored id.
    const named = userId !== '' && sameMember(userid, userId);
    // Reported only to the named member. Anyone else gets the sign-in message below, even with an
    // untouched form.
    if (named && profileUnchanged(form, loaded)) {
      setMessage(NOTHING_CHANGED);
      return;
    }
    // A path naming someone else would copy that member's profile over one's own.
    if (!named) {
      setMessage(MUST_LOGIN_TO_UPDATE);
      return;
    }
    setBusy(true);
    let reply;
    try {
      // Saves under the id from the store, with the whole form rather than only the changed
      // fields.
      reply = await editProfile(userid, form);
    } catch {
      return;
    } finally {
      // Runs after the early return in the catch as well, so a rejected request does not leave the
      // button disabled.
      setBusy(false);
    }
    const outcome = statusOutcome(reply, VERIFY_ENTERED_PROFILE);
    // No outcome means there is nothing to report; the form stays as typed and can be submitted
    // again.
    if (!outcome) return;
    if (outcome.ok) {
      showToast(outcome.message);
      // Moves the baseline to what was just saved. Without this, pressing the button again would
      // send the same values once more instead of answering that nothing changed.
      setLoaded(form);
      void content.current?.scrollToTop();
      router.push('/account', 'none');
      return;
    }
    setMessage(outcome.message);
  };

  // Builds one text row bound to a field of the form. It is called as a plain function and not
  // used as a component, because a component defined inside this one would be new on every render,
  // and its input would be remounted and lose focus after each key.
  const text = (field: keyof EditableProfile, label: string, placeholder: string, inputMode?: 'numeric') => (
    <AccountFieldRow
      label={label}
      placeholder={placeholder}
      inputmode={inputMode}
      spellcheck={false}
      autocapitalize="off"
      autocomplete="off"
      value={form[field]}
      onValue={(value) => set(field, value)}
      onIonFocus={() => setErrors((e) => ({ ...e, [field]: '' }))}
      onIonBlur={() => leave(field)}
      error={errors[field] ?? ''}
    />
  );

  return (
    <IonPage id="user-edit" data-screen="UserEditScreen">
      <ReceiverHeader back="/account" picture={profile.profilePic} alt="Member profile pic" title={`${profile.firstname} ${profile.lastname}`.trim()} />
      <IonContent ref={content}>
        <div className="account-form">
          <h2 className="account-centred">Edit User Profile</h2>
          <IonList lines="full">
            <IonItem>
              <IonInput label="First Name *" labelPlacement="floating" readonly value={profile.firstname} />
            </IonItem>
            {text('lastname', 'Last Name *', 'Enter Your Last Name')}
            {text('profession', 'Profession *', 'Enter Your Profession')}
            <IonItem>
              <IonTextarea
                label="Brief Profile *"
                labelPlacement="floating"
                placeholder="Enter Your Profile Briefly"
                rows={2}
                autoGrow
                maxlength={200}
                spellcheck={false}
                autocapitalize="off"
                value={form.profile}
                onIonInput={(e) => set('profile', e.detail.value ?? '')}
                onIonFocus={() => setErrors((e) => ({ ...e, profile: '' }))}
                onIonBlur={() => leave('profile')}
              />
            </IonItem>
            {errors.profile && (
              <IonText color="danger" className="account-field-error">
                {errors.profile}
              </IonText>
            )}
            {text('facebook', 'Facebook', 'Your Facebook Page')}
            {text('linkedin', 'LinkedIn', 'Your LinkedIn Page')}
            {text('twitter', 'Twitter/X', 'Your Twitter or X Page')}
            {text('instagram', 'Instagram', 'Your Instagram Page')}
            <IonItem>
              <IonSelect label="Country *" placeholder="Select Country" interface="popover" value={form.country} onIonChange={(e) => set('country', String(e.detail.value ?? ''))}>
                {countries.map((c) => (
                  <IonSelectOption key={c.UNCode} value={c.Country}>
                    {c.Country}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
            {text('state', 'State/Province *', 'California')}
            {text('zip', 'Zip Code *', '12345', 'numeric')}
          </IonList>
          <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void submit()}>
            Submit User Profile
          </IonButton>
          {message !== '' && <ErrorRow error={message} />}
        </div>
        <PageFooter />
        {toast}
      </IonContent>
    </IonPage>
  );
}
