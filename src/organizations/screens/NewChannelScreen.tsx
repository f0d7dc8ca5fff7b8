/*
 * Collects a name, a description and one of the member's own organizations, and asks the service
 * to create a channel from them. The organizations are loaded when the screen opens and again if
 * the user changes. Submit checks the fields locally first and sends only when no problem is
 * found. The load, the local check and the service's answer all write to one error row, so each
 * new message replaces the one before.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonInput, IonItem, IonLabel, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import type { OwnOrganizationReplyRecord, WireId } from '../../server/records.ts';
import { loadMyOrgList } from '../../server/requests.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { CHANNEL_REQUEST_FAILED } from '../cards/ChannelCard.tsx';
import { newChannelProblem } from '../channelRules.ts';
import { createChannel } from '../requests.ts';
import '../cards/channels.css';

/**
 * Reports a failed load in the error row. The text below it belongs to an empty list, so a first
 * load that fails shows both.
 */
export const NO_ORGANIZATIONS_LOADED = 'You are not belong to any organization yet.';
export const NO_ORGANIZATIONS = 'You need to be a part of an organization to create a channel.';

export default function NewChannelScreen() {
  const { userid } = useUser();
  const [orgs, setOrgs] = useState<OwnOrganizationReplyRecord[]>([]);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The chosen organization's id as the list gave it; 0 while none is chosen.
  const [orgId, setOrgId] = useState<WireId>(0);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const load = useLatestLoad();

  // A successful load also clears the row, which removes the message of an earlier failed load.
  useEffect(() => {
    load(loadMyOrgList(userid), {
      reply: (rows) => {
        setOrgs(rows);
        setError('');
      },
      failed: () => setError(NO_ORGANIZATIONS_LOADED),
    });
  }, [load, userid]);

  // Radio values are strings while the list's ids may be strings or numbers, so both sides are
  // compared as strings and the list's own id is stored. Choosing '4' finds the record with Id 4
  // and keeps the number 4; choosing '3' finds '3' and keeps the string. A value that matches no
  // record resets the choice to 0.
  const choose = (value: unknown) => {
    const chosen = orgs.find((o) => String(o.Id) === String(value));
    setOrgId(chosen ? chosen.Id : 0);
  };

  const submit = async () => {
    // Ignores a press while a request is out; the button is disabled from the same state.
    if (sending) return;
    // Cleared first so an old message does not stand while the new request runs. If the call
    // throws, the row stays empty.
    setError('');
    // The rules give an empty string when all is well. An orgId of 0 is reported as no
    // organization selected.
    const problem = newChannelProblem(name, description, orgId);
    if (problem !== '') {
      setError(problem);
      return;
    }
    // Set only after the local check has passed, so a refused form leaves the button enabled.
    setSending(true);
    try {
      // A failed reply, such as a body that is not JSON, gets the general text. Otherwise the
      // first row's Message is shown, whether the channel was created or refused, and a reply
      // without rows leaves the error row empty.
      const reply = await createChannel(userid, name, description, orgId);
      // The form stays as typed whatever the answer, so a refused name can be corrected.
      setError(isFailedReply(reply) ? CHANNEL_REQUEST_FAILED : (reply[0]?.Message ?? ''));
    } catch {
      // Unreachable service: the form stays as typed.
    } finally {
      // Runs after an answer and after a throw alike; without it a failed request would leave the
      // button disabled.
      setSending(false);
    }
  };

  return (
    <IonPage id="new-channel" data-screen="NewChannelScreen">
      <ScreenHeader screen="NewChannelScreen" title="New Channel" />
      <IonContent>
        <div className="ion-padding-horizontal">
          <IonInput
            label="Channel Name *"
            labelPlacement="floating"
            placeholder="Name of the new channel"
            spellcheck={false}
            autocapitalize="off"
            autocomplete="off"
            clearInput
            value={name}
            onIonInput={(e) => setName(e.detail.value ?? '')}
          />
          <IonInput
            label="Channel Description *"
            labelPlacement="floating"
            placeholder="Brief description of the channel ..."
            spellcheck={false}
            autocapitalize="off"
            autocomplete="off"
            clearInput
            value={description}
            onIonInput={(e) => setDescription(e.detail.value ?? '')}
          />
        </div>
        {error !== '' && <ErrorRow error={error} />}
        <p className="channel-list-heading" id="new-channel-orgs">
          Select an organization to create a channel
        </p>
        {orgs.length === 0 ? (
          <p className="channel-empty">{NO_ORGANIZATIONS}</p>
        ) : (
          <IonRadioGroup aria-labelledby="new-channel-orgs" value={orgId === 0 ? undefined : String(orgId)} onIonChange={(e) => choose(e.detail.value)}>
            {orgs.map((o) => (
              <IonItem key={String(o.Id)}>
                <IonRadio value={String(o.Id)} justify="space-between">
                  <IonLabel>
                    <h2>{o.OrgName}</h2>
                    <p>{o.OrgDesc}</p>
                  </IonLabel>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        )}
        <div className="ion-padding">
          <IonButton expand="block" fill="outline" routerLink="/organizations">
            Join Organization
          </IonButton>
          <IonButton expand="block" fill="outline" disabled={sending} onClick={() => void submit()}>
            Submit Channel
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
