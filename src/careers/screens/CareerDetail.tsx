import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { useUser } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { OpportunityType } from '../../server/enumerations.ts';
import { wholeNumber } from '../../server/records.ts';
import type { Reply, StatusReply } from '../../server/ServerClient.ts';
import type { CareerRecordReply } from '../records.ts';
import './careerScreens.css';

/**
 * The buttons are drawn in this order. `type` is what a press sends, and `name` follows the
 * definition's verb, as in "Apply for Job".
 */
const kinds = [
  { type: OpportunityType.JOB, flag: 'Applied_Job', name: 'Job' },
  { type: OpportunityType.INTERNSHIP, flag: 'Applied_Internship', name: 'Internship' },
  { type: OpportunityType.SPONSORSHIP, flag: 'Applied_Sponsor', name: 'Sponsorship' },
] as const;

type Taken = Record<OpportunityType, boolean>;
/**
 * Shared as the start of both states and as the reset value, so it must not be written to; a press
 * copies it with a spread.
 */
const noneTaken: Taken = { [OpportunityType.JOB]: false, [OpportunityType.INTERNSHIP]: false, [OpportunityType.SPONSORSHIP]: false };

/** What tells the student and the employer detail apart. */
export interface DetailDefinition<R extends CareerRecordReply> {
  screen: ScreenName;
  pageId: string;
  visitLabel: string;
  /**
   * Name of the route parameter that holds the record's id, such as `employerId`.
   */
  routeKey: string;
  /** "Add for" or "Apply for". */
  verb: string;
  load(id: number, userid: StoreUserId): Promise<Reply<R>>;
  /**
   * Takes the member first and the record's id last, the reverse of `load`; both can be numbers,
   * so check the order when adding a definition.
   */
  act(type: OpportunityType, userid: StoreUserId, id: number): Promise<Reply<StatusReply>>;
  card(record: R): ReactNode;
}

/** One record seen by another member, with the three buttons that match them for an opportunity. */
export function CareerDetail<R extends CareerRecordReply>({ definition }: { definition: DetailDefinition<R> }) {
  const params = useParams<Record<string, string>>();
  // "12abc" or "4.5" names no record: nothing is asked for, rather than record 12 or 4.
  const id = routeId(params[definition.routeKey]);
  const { isAuthenticated, userid } = useUser();
  const [records, setRecords] = useState<R[]>([]);
  // What the load said and what was pressed since; a press only ever disables.
  const [loaded, setLoaded] = useState<Taken>(noneTaken);
  const [pressed, setPressed] = useState<Taken>(noneTaken);
  // A second tap can arrive before the disabled button is drawn; this says at once that it went.
  const sent = useRef(new Set<OpportunityType>());
  const [signInAsked, setSignInAsked] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [showToast, toast] = useToast(3000);
  const load = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    load(definition.load(id, userid), {
      reply: (rows) => {
        setRecords(rows);
        const first = rows[0];
        setLoaded({
          [OpportunityType.JOB]: first?.Applied_Job === true,
          [OpportunityType.INTERNSHIP]: first?.Applied_Internship === true,
          [OpportunityType.SPONSORSHIP]: first?.Applied_Sponsor === true,
        });
        setPressed(noneTaken);
        sent.current.clear();
      },
    });
  }, [definition, id, userid, load]);

  const press = async (type: OpportunityType) => {
    if (!isAuthenticated) {
      setSignInAsked(true);
      return;
    }
    if (id === null || sent.current.has(type)) return;
    sent.current.add(type);
    setPressed((p) => ({ ...p, [type]: true }));
    let reply: Reply<StatusReply>;
    try {
      reply = await definition.act(type, userid, id);
    } catch {
      return;
    }
    const message = Array.isArray(reply) ? reply[0]?.Message : undefined;
    if (typeof message === 'string' && message !== '') {
      showToast(message);
      setErrorText(message);
    }
  };

  const shown = records.filter((record) => wholeNumber(record.UserId) > 0);
  const notFound = records.length > 0 && shown.length === 0 ? (records[0]?.Message ?? '') : '';

  return (
    <IonPage id={definition.pageId} data-screen={definition.screen}>
      <ScreenHeader screen={definition.screen} title="Employer" />
      <IonContent>
        {shown.map((record, index) => (
          <IonCard key={index}>
            <IonCardContent>
              {definition.card(record)}
              {kinds.map((kind) => (
                <IonButton key={kind.type} expand="block" fill="outline" disabled={loaded[kind.type] || pressed[kind.type]} onClick={() => void press(kind.type)}>
                  {definition.verb} {kind.name}
                </IonButton>
              ))}
              {signInAsked && <SignInRequired />}
              {errorText !== '' && <ErrorRow error={errorText} />}
            </IonCardContent>
          </IonCard>
        ))}
        {notFound !== '' && <ErrorRow error={notFound} />}
        <VisitTracker page={definition.visitLabel} />
        {toast}
      </IonContent>
    </IonPage>
  );
}

/** One "Label: value" line of a detail. */
export function DetailLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <p>
      <span className="career-detail-label">{label}</span> {value ?? ''}
    </p>
  );
}
