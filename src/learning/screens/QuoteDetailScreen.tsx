/*
 * Shows a single quote picked by the id in the route. The id and the current user id drive one
 * effect, which requests the record and puts the reply in state for drawing. Until a reply comes,
 * or if none does, only the header and the empty page stand.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { requestOneRecord } from '../../server/requests.ts';
import type { QuotePageReplyRecord } from '../records.ts';
import './learningScreens.css';

/** One quote alone, reached by its address. */
export default function QuoteDetailScreen() {
  const { quoteId } = useParams<{ quoteId: string }>();
  const id = wholeNumber(quoteId);
  const { userid } = useUser();
  // A list because the reply is one, though a single quote is asked for; an empty reply simply
  // draws nothing.
  const [quotes, setQuotes] = useState<QuotePageReplyRecord[]>([]);
  const load = useLatestLoad();

  useEffect(() => {
    // An address that names no quote asks for nothing.
    if (id <= 0) return;
    // Runs again for another id or reader. No failure handler is given, so a failed load leaves
    // the state untouched.
    load(requestOneRecord<QuotePageReplyRecord>(userid, id, ItemType.QUOTE), { reply: setQuotes });
  }, [load, id, userid]);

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
