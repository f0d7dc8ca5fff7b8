import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonListHeader, IonPage, IonSelect, IonSelectOption, useIonRouter } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useMounted } from '../../core/widgets/useMounted.ts';
import type { CountryReplyRecord, OwnOrganizationReplyRecord, WireId } from '../../server/records.ts';
import { loadCountryList, loadMyOrgList } from '../../server/requests.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { OrganizationRow } from '../cards/OrganizationRow.tsx';
import { REQUEST_FAILED } from '../cards/OrganizationCard.tsx';
import { newOrganizationProblem, organizationNameProblem } from '../organizationRules.ts';
import type { OrganizationTypeReplyRecord } from '../records.ts';
import { createOrganization, loadOrganizationTypeList, nameCheckOrganization } from '../requests.ts';
import '../cards/organizations.css';

/**
 * These three texts each report one failed load: the member's organizations, the types, and the
 * countries.
 */
export const NOT_IN_ANY = 'You are not belong to any organization yet.';
export const NO_TYPES = 'No organization types found!';
export const NO_COUNTRIES = 'No record found!';

/**
 * Spread into the name and description inputs only. The const assertion keeps the values as
 * literal types, so 'off' is not widened to string.
 */
const plainText = { spellcheck: false, autocapitalize: 'off', autocomplete: 'off', clearInput: true } as const;

export default function NewOrganizationScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const [own, setOwn] = useState<OwnOrganizationReplyRecord[]>([]);
  const [types, setTypes] = useState<OrganizationTypeReplyRecord[]>([]);
  const [countries, setCountries] = useState<CountryReplyRecord[]>([]);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [orgtype, setOrgtype] = useState<WireId>(0);
  const [country, setCountry] = useState('');
  const [state, setState] = useState('');
  const [zip, setZip] = useState('');
  // The screen's one error row: the loads, the name check and Submit all write it, the last one wins.
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const loadOwn = useLatestLoad();
  const loadTypes = useLatestLoad();
  const loadCountries = useLatestLoad();
  const checkName = useLatestLoad();

  useEffect(() => {
    loadOwn(loadMyOrgList(userid), {
      reply: (rows) => {
        setOwn(rows);
        setError('');
      },
      failed: () => setError(NOT_IN_ANY),
    });
  }, [loadOwn, userid]);

  useEffect(() => {
    loadTypes(loadOrganizationTypeList(), { reply: setTypes, failed: () => setError(NO_TYPES) });
    loadCountries(loadCountryList(), { reply: setCountries, failed: () => setError(NO_COUNTRIES) });
  }, [loadTypes, loadCountries]);

  const leaveName = () => {
    setError('');
    const problem = organizationNameProblem(name);
    if (problem !== '') {
      setError(problem);
      return;
    }
    // Advisory only: Submit neither waits for it nor reads it.
    checkName(nameCheckOrganization(name), { reply: (rows) => setError(rows[0]?.Message ?? ''), failed: () => setError('') });
  };

  const mounted = useMounted();
  const submit = async () => {
    if (sending) return;
    // Pressing Submit leaves the name field: the check that sends must not answer over what Submit says.
    checkName(Promise.resolve([]), { reply: () => undefined });
    setError('');
    const form = { name, description, orgtype, country, state, zip };
    const problem = newOrganizationProblem(form);
    if (problem !== '') {
      setError(problem);
      return;
    }
    setSending(true);
    try {
      const reply = await createOrganization(userid, { orgname: name, description, orgtype, country, state, zip });
      // Left while it was sent (back to the list, say): the member stays where they went.
      if (!mounted.current) return;
      if (isFailedReply(reply) || !reply[0]) {
        setError(REQUEST_FAILED);
        return;
      }
      setError(reply[0].Message);
      if (reply[0].Status === true) router.push('/organizations', 'root');
    } catch {
      // Unreachable service: the form stays as typed.
    } finally {
      setSending(false);
    }
  };

  return (
    <IonPage id="new-organization" data-screen="NewOrganizationScreen">
      <ScreenHeader screen="NewOrganizationScreen" title="New Organization" />
      <IonContent>
        <IonList>
          <IonItem>
            <IonInput
              label="Name *"
              labelPlacement="floating"
              placeholder="Type name of a new organization ..."
              {...plainText}
              value={name}
              onIonInput={(e) => setName(e.detail.value ?? '')}
              onIonBlur={leaveName}
            />
          </IonItem>
          <IonItem>
            <IonInput
              label="Description *"
              labelPlacement="floating"
              placeholder="Brief description of the organization"
              {...plainText}
              value={description}
              onIonInput={(e) => setDescription(e.detail.value ?? '')}
            />
          </IonItem>
          <IonItem>
            <IonSelect label="Organization Type *" placeholder="Select Organization Type" interface="popover" value={orgtype === 0 ? undefined : orgtype} onIonChange={(e) => setOrgtype((e.detail.value as WireId | undefined) ?? 0)}>
              {types.map((t) => (
                <IonSelectOption key={String(t.Id)} value={t.Id}>
                  {t.OrganizationType}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
          <IonItem>
            <IonSelect label="Country *" placeholder="Select Country" interface="popover" value={country === '' ? undefined : country} onIonChange={(e) => setCountry(String(e.detail.value ?? ''))}>
              {countries.map((c) => (
                <IonSelectOption key={String(c.UNCode)} value={c.Country}>
                  {c.Country}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
          <IonItem>
            <IonInput label="State/Province *" labelPlacement="floating" placeholder="Lakeshire" value={state} onIonInput={(e) => setState(e.detail.value ?? '')} />
          </IonItem>
          <IonItem>
            <IonInput label="Zip or Pin Code *" labelPlacement="floating" placeholder="40512" inputmode="numeric" value={zip} onIonInput={(e) => setZip(e.detail.value ?? '')} />
          </IonItem>
        </IonList>
        <div className="ion-padding">
          <IonButton expand="block" disabled={sending} onClick={() => void submit()}>
            Submit
          </IonButton>
        </div>
        {error !== '' && <ErrorRow error={error} />}
        {own.length > 0 && (
          <IonList aria-label="Your Organizations">
            <IonListHeader>Your Organizations</IonListHeader>
            {own.map((o) => (
              <OrganizationRow key={String(o.Id)} id={o.Id} orgname={o.OrgName} orgdesc={o.OrgDesc} orgavatar={o.OrgAvatar} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
