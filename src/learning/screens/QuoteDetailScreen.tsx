import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { useAnswerFor } from '../../core/loading/useAnswerFor.ts';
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
  const [loaded, keep] = useAnswerFor<number | null, QuotePageReplyRecord[]>(id);
  const load = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    load(requestOneRecord<QuotePageReplyRecord>(userid, id, ItemType.QUOTE), { reply: (records) => keep(id, records) });
  }, [load, id, userid, keep]);
  const quotes = loaded ?? [];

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
