import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import type { DailyQuoteReplyRecord } from '../../server/records.ts';
import { Daily3Sections } from '../widgets/Daily3Sections.tsx';
import './learningScreens.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

export default function Daily3ArchiveScreen() {
  const { isAuthenticated, userid } = useUser();
  // 0 would be today's set: a path that names no set asks for nothing.
  const daily3id = routeId(useParams<{ daily3Id: string }>().daily3Id);
  const [dated, setDated] = useState<{ daily3id: number; date: string } | null>(null);
  const onQuote = useCallback((id: number, records: DailyQuoteReplyRecord[]) => {
    const date = records[0]?.DisplayDate;
    setDated({ daily3id: id, date: typeof date === 'string' ? date : '' });
  }, []);
  // Until the set's quote reply arrives, and when it has no date, the brackets stand empty.
  const displayDate = dated !== null && dated.daily3id === daily3id ? dated.date : '';
  return (
    <IonPage id="daily3-archive" data-screen="Daily3ArchiveScreen">
      <ScreenHeader screen="Daily3ArchiveScreen" title={`VOCAB [${displayDate}]`} end={<img className="screen-header-icon" src={appMarkSrc} alt="" />} />
      <IonContent>
        <Daily3Sections daily3id={daily3id} onQuote={onQuote} />
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <AdCard type={ItemType.DAILY3WORDS} itemid={0} userid={userid} />
        <VisitTracker page="Daily3Archive" />
      </IonContent>
    </IonPage>
  );
}
