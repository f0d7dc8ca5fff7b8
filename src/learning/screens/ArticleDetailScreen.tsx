import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { useAnswerFor } from '../../core/loading/useAnswerFor.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { FormattedText, sanitizeFormatted } from '../../core/widgets/FormattedText.tsx';
import { ItemMedia } from '../../core/widgets/MediaViewer.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { requestOneRecord } from '../../server/requests.ts';
import type { ArticleDetailRecord } from '../records.ts';
import { ItemActionBar, itemActionKey } from '../widgets/ItemActionBar.tsx';
import './learningScreens.css';

export default function ArticleDetailScreen() {
  const { userid } = useUser();
  const id = routeId(useParams<{ articleId: string }>().articleId);
  const [loaded, keep] = useAnswerFor<number | null, ArticleDetailRecord[]>(id);
  const load = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    // "ERROR" leaves the screen empty below its header, without a word.
    load(requestOneRecord<ArticleDetailRecord>(userid, id, ItemType.ARTICLE), { reply: (records) => keep(id, records) });
  }, [load, id, userid, keep]);
  const records = loaded ?? [];

  return (
    <IonPage id="article-detail" data-screen="ArticleDetailScreen">
      <ScreenHeader screen="ArticleDetailScreen" title="Article" />
      <IonContent>
        {records.map((article, index) => (
          <article key={`${String(article.Id)}-${index}`} className="learning-detail">
            <h1 className="learning-detail-title" dangerouslySetInnerHTML={{ __html: sanitizeFormatted(article.Title) }} />
            <p className="learning-detail-byline">
              {article.Author} – {article.Create_Date}
            </p>
            <ItemMedia item={article} />
            <FormattedText markup={article.Detail} />
          </article>
        ))}
        {records.map((article, index) => (
          <div key={`${itemActionKey(userid, article)}-${index}`} className="learning-detail">
            <ItemActionBar
              id={wholeNumber(article.Id)}
              type={ItemType.ARTICLE}
              liked={article.Liked === true}
              totallikes={wholeNumber(article.TotalLikes)}
              isFavorite={article.IsFavorite === true}
            />
          </div>
        ))}
        <AdCard type={ItemType.ARTICLE} itemid={id ?? 0} userid={userid} />
        <VisitTracker page="ArticleDetail" />
      </IonContent>
    </IonPage>
  );
}
