import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { requestOneRecord } from '../../server/requests.ts';
import type { QuotePageReplyRecord } from '../records.ts';
import './learningScreens.css';

/** One quote alone, reached by its address. */
export default function QuoteDetailScreen() {
  const { quoteId } = useParams<{ quoteId: string }>();
  // An address that names no quote ("12abc" too) asks for nothing.
  const id = routeId(quoteId);
  const { userid } = useUser();
  const [loaded, setLoaded] = useState<{ id: number; records: QuotePageReplyRecord[] } | null>(null);
  const load = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    load(requestOneRecord<QuotePageReplyRecord>(userid, id, ItemType.QUOTE), { reply: (records) => setLoaded({ id, records }) });
  }, [load, id, userid]);
  // Another quote's address shows nothing of the one before while its own is out.
  const quotes = loaded !== null && loaded.id === id ? loaded.records : [];

  return (
    <IonPage id="quote-detail" data-screen="QuoteDetailScreen">
      <ScreenHeader screen="QuoteDetailScreen" />
      <IonContent>
        {quotes.map((quote, index) => (
          <div className="quote-page" key={index}>
            <p className="quote-page-text">&quot;{quote.Detail}&quot;</p>
            <p className="quote-page-author">-- {quote.Legend} </p>
          </div>
        ))}
        <VisitTracker page="QuoteDetail" />
      </IonContent>
    </IonPage>
  );
}
