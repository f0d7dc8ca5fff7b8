import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonDatetime, IonInput, IonItem, IonLabel, IonPage, IonSelect, IonSelectOption, IonTextarea, useIonRouter } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { hasMemberId, useUser } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { useMounted } from '../../core/widgets/useMounted.ts';
import { memberProfileFromRecord, type MemberProfile } from '../../server/memberProfile.ts';
import type { CountryReplyRecord } from '../../server/records.ts';
import { loadCountryList, loadProfile } from '../../server/requests.ts';
import type { Reply, StatusReply } from '../../server/ServerClient.ts';
import { missingRequired, NOTES_MAX, saveBody, startValues, valuesFromRecord, type FormField, type FormValues } from '../forms.ts';
import type { CareerRecordReply } from '../records.ts';
import { handOverToast } from './handOver.ts';
import { wholeNumber } from '../../server/records.ts';
import './careerScreens.css';

export const MANDATORY_FIELDS = 'You must enter mandatory fields.';
export const LOGIN_TO_UPDATE = 'You must login in order to update your profile.';
/**
 * Starts with a space because it is appended straight to the server's message: "Bad zip." becomes
 * "Bad zip. Please verify entered data."
 */
export const VERIFY_DATA = ' Please verify entered data.';
export const NO_COUNTRIES = 'No record found!';
export const INVALID_ENROLLMENT_DATE = 'Please enter a valid enrollment date.';
export const VERIFY_NOTE = 'Please verify correctness before submission. Some data fields are not editable later.';

/** What tells the two registration screens apart. */
export interface RegistrationDefinition {
  screen: ScreenName;
  pageId: string;
  visitLabel: string;
  title: string;
  /**
   * Drives the starting values, the rows and their order, the required check and the reading of a
   * saved record.
   */
  fields: readonly FormField[];
  /**
   * Goes to `saveBody` with the values, separately from the `fields` that decide what is drawn.
   */
  saveKeys: readonly string[];
  /** The field whose emptiness picks the button's label. */
  nameKey: string;
  submitLabels: { empty: string; filled: string };
  signedOut: string;
  /** The profile's fields the form takes besides the three read-only rows. */
  profilePrefill: readonly ('lastname' | 'country' | 'state' | 'zip')[];
  loadOwn(userid: StoreUserId): Promise<Reply<CareerRecordReply>>;
  save(userid: StoreUserId, body: Record<string, string>): Promise<Reply<StatusReply>>;
  successPath: string;
}

/**
 * The keys that a late profile reply must not overwrite. First name, last name and username are
 * not protected: they come from the profile whichever reply is last.
 */
const PLACE_KEYS = ['country', 'state', 'zip'] as const;

/** The form of a member's own career record: loaded from the profile and the record, sent whole. */
export function RegistrationForm({ definition }: { definition: RegistrationDefinition }) {
  const { isAuthenticated, userid } = useUser();
  const router = useIonRouter();
  const [values, setValues] = useState<FormValues>(() => startValues(definition.fields));
  const [profile, setProfile] = useState<MemberProfile | null>(null);
  const [countries, setCountries] = useState<CountryReplyRecord[]>([]);
  const [errorText, setErrorText] = useState('');
  const [dateError, setDateError] = useState(false);
  const [saving, setSaving] = useState(false);
  // Once the member's own record has come, its place wins over the profile's, whichever comes last.
  const recordLoaded = useRef(false);
  const loadProfileSlot = useLatestLoad();
  const loadCountries = useLatestLoad();
  const loadRecord = useLatestLoad();

  // The form belongs to one member. Another signing in on this device starts from the empty
  // form, not from the last one's record (grades and emergency contacts among it), which would
  // otherwise stay in place when the newcomer has no record to load. "7" and 7 are one member.
  const [formOwner, setFormOwner] = useState(() => String(userid));
  if (formOwner !== String(userid)) {
    setFormOwner(String(userid));
    setValues(startValues(definition.fields));
    setProfile(null);
    setErrorText('');
    setDateError(false);
  }

  const set = (key: string, value: string) => setValues((v) => ({ ...v, [key]: value }));

  useEffect(() => {
    loadProfileSlot(loadProfile(userid), {
      reply: (rows) => {
        if (rows.length === 0) return;
        const read = memberProfileFromRecord(rows[0]);
        setProfile(read);
        setValues((v) => {
          const next: FormValues = { ...v, firstname: read.firstname, lastname: read.lastname, username: read.username };
          for (const key of definition.profilePrefill) {
            if (recordLoaded.current && (PLACE_KEYS as readonly string[]).includes(key)) continue;
            next[key] = read[key];
          }
          return next;
        });
        setErrorText('');
      },
    });
  }, [definition, userid, loadProfileSlot]);

  useEffect(() => {
    loadCountries(loadCountryList(), {
      reply: setCountries,
      failed: (kind) => {
        if (kind === 'ERROR') setErrorText(NO_COUNTRIES);
      },
    });
  }, [loadCountries]);

  useEffect(() => {
    recordLoaded.current = false;
    if (!isAuthenticated) return;
    loadRecord(definition.loadOwn(userid), {
      reply: (rows) => {
        const record = rows[0];
        if (!record) return;
        if (wholeNumber(record.UserId) > 0) {
          recordLoaded.current = true;
          setValues((v) => valuesFromRecord(definition.fields, v, record));
        } else {
          setErrorText(typeof record.Message === 'string' ? record.Message : '');
        }
      },
    });
  }, [definition, userid, isAuthenticated, loadRecord]);

  const mounted = useMounted();
  const submit = async () => {
    setErrorText('');
    if (missingRequired(definition.fields, values)) {
      setErrorText(MANDATORY_FIELDS);
      return;
    }
    if (!hasMemberId(userid)) {
      setErrorText(LOGIN_TO_UPDATE);
      return;
    }
    setSaving(true);
    let reply: Reply<StatusReply>;
    try {
      reply = await definition.save(userid, saveBody(definition.saveKeys, values));
    } catch {
      setSaving(false);
      return;
    }
    setSaving(false);
    // Left while it was saved: the member stays where they went, and no toast follows them.
    if (!mounted.current) return;
    const first = Array.isArray(reply) ? reply[0] : undefined;
    if (first?.Status === true) {
      setErrorText(first.Message);
      handOverToast(first.Message);
      router.push(definition.successPath);
      return;
    }
    setErrorText(`${first?.Message ?? ''}${VERIFY_DATA}`);
  };

  const avatar = profile ? webAddress(profile.profilePic) : null;
  const name = profile ? `${profile.firstname} ${profile.lastname}` : '';
  const shownError = !isAuthenticated && errorText === '' ? definition.signedOut : errorText;

  return (
    <IonPage id={definition.pageId} data-screen={definition.screen}>
      <ScreenHeader
        screen={definition.screen}
        title={name}
        end={avatar !== null ? <img className="career-header-avatar" src={avatar} alt="Member profile pic" width={32} height={32} /> : undefined}
      />
      <IonContent>
        <p className="career-form-title">{definition.title}</p>
        <div className="career-form">
          {definition.fields.map((field) => (
            <FieldRow
              key={field.key}
              field={field}
              value={values[field.key] ?? ''}
              countries={countries}
              onChange={(value) => set(field.key, value)}
              dateError={field.key === 'enrollment_date' && dateError}
              onDateFocus={() => {
                if (field.key === 'enrollment_date') setDateError(false);
              }}
              onDateBlur={() => {
                setErrorText('');
                if (field.key === 'enrollment_date') setDateError((values[field.key] ?? '') === '');
              }}
            />
          ))}
        </div>
        {shownError !== '' && <ErrorRow error={shownError} />}
        <p className="career-form-note">{VERIFY_NOTE}</p>
        <IonButton expand="block" disabled={saving} onClick={() => void submit()}>
          {(values[definition.nameKey] ?? '') === '' ? definition.submitLabels.empty : definition.submitLabels.filled}
        </IonButton>
        <PageFooter />
        <VisitTracker page={definition.visitLabel} />
      </IonContent>
    </IonPage>
  );
}

interface FieldRowProps {
  field: FormField;
  value: string;
  /**
   * Read only by a choice field that has `countries` set.
   */
  countries: CountryReplyRecord[];
  /**
   * Receives plain text; the controls turn a missing value into an empty string before calling it.
   */
  onChange(value: string): void;
  dateError: boolean;
  onDateFocus(): void;
  onDateBlur(): void;
}

/**
 * Shared by the text and numeric inputs. `as const` keeps "off" a literal type, which the input's
 * props need when this is spread into them.
 */
const plainInput = { spellcheck: false, autocapitalize: 'off', autocomplete: 'off', clearInput: true } as const;

function FieldRow({ field, value, countries, onChange, dateError, onDateFocus, onDateBlur }: FieldRowProps) {
  switch (field.input) {
    // Read-only: the input is disabled and has no change handler, so its value changes only
    // through a loaded reply.
    case 'profile':
      return (
        <IonItem>
          <IonInput label={field.label} labelPlacement="stacked" value={value} placeholder={field.placeholder} disabled spellcheck={false} />
        </IonItem>
      );
    // Both kinds are the same control and differ only in the keyboard they ask for; the value
    // stays a string.
    case 'text':
    case 'numeric':
      return (
        <IonItem>
          <IonInput
            label={field.label}
            labelPlacement="stacked"
            value={value}
            placeholder={field.placeholder}
            // A text input with a numeric keyboard, so a zip code keeps its leading zero.
            inputmode={field.input === 'numeric' ? 'decimal' : undefined}
            {...plainInput}
            onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
          />
        </IonItem>
      );
    // The control itself caps typing at `NOTES_MAX`.
    case 'notes':
      return (
        <IonItem>
          <IonTextarea
            label={field.label}
            labelPlacement="stacked"
            value={value}
            placeholder={field.placeholder}
            rows={4}
            autoGrow
            maxlength={NOTES_MAX}
            spellcheck={false}
            autocapitalize="off"
            onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
          />
        </IonItem>
      );
    case 'choice': {
      // A country's name is both value and label, so the name is what ends up in the form's
      // values. Until the list has come there is nothing to pick; a field without `countries` uses
      // its own choices, or none.
      const options = field.countries ? countries.map((c) => ({ value: c.Country, label: c.Country })) : (field.choices ?? []);
      return (
        <IonItem>
          <IonSelect
            label={field.label}
            labelPlacement="stacked"
            interface="popover"
            placeholder={field.placeholder}
            value={value === '' ? undefined : value}
            onIonChange={(event) => onChange(String(event.detail.value ?? ''))}
          >
            {options.map((option) => (
              <IonSelectOption key={option.value} value={option.value}>
                {option.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      );
    }
    case 'date':
      return (
        <>
          <IonItem lines="none">
            <IonLabel id={`${field.key}-label`}>{field.label}</IonLabel>
          </IonItem>
          <IonDatetime
            aria-labelledby={`${field.key}-label`}
            presentation="date"
            preferWheel
            value={value === '' ? undefined : value}
            onIonChange={(event) => {
              const picked = event.detail.value;
              // Keeps the date part only: "2024-09-01T10:30:00" becomes "2024-09-01". A cleared
              // picker or an array of dates gives an empty string, which counts as no date.
              onChange(typeof picked === 'string' ? picked.slice(0, 10) : '');
            }}
            onIonFocus={onDateFocus}
            onIonBlur={onDateBlur}
          />
          {dateError && <p className="career-date-error">{INVALID_ENROLLMENT_DATE}</p>}
        </>
      );
  }
}
