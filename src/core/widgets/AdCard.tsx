import { useEffect, useState } from 'react';
import { IonCard } from '@ionic/react';
import type { ItemType } from '../../server/itemTypes.ts';
import type { WireId } from '../../server/records.ts';
import { useLatestLoad } from '../loading/useLatestLoad.ts';
import type { StoreUserId } from '../store/userState.ts';
import { loadOneAdRecord, reportAdClicked, reportAdViewed, type AdReplyRecord } from './requests.ts';
import { webAddress } from './safeAddress.ts';
import './widgets.css';

interface AdCardProps {
  type: ItemType;
  /** The shown item's id, or 0. */
  itemid: WireId;
  userid: StoreUserId;
}

// Reports leave without waiting; their outcome changes nothing on the page.
const quietly = (request: Promise<unknown>) => void request.catch(() => undefined);

/** One card per promotional record the service picks for this kind of item. */
export function AdCard({ type, itemid, userid }: AdCardProps) {
  const [ads, setAds] = useState<AdReplyRecord[]>([]);
  const load = useLatestLoad();

  useEffect(() => {
    load(loadOneAdRecord(userid, type, itemid), {
      reply: (records) => {
        setAds(records);
        // One view per reply, for the first record, however many are shown.
        if (records.length > 0) quietly(reportAdViewed(userid, records[0]!.Id));
      },
      failed: () => setAds([]),
    });
  }, [load, type, itemid, userid]);

  return ads.map((ad, index) => {
    const link = webAddress(ad.Link);
    const image = webAddress(ad.Image);
    const body = (
      <>
        {image !== null && <img className="ad-card-image" src={image} alt="" />}
        <span className="ad-card-title">{ad.Title}</span>
      </>
    );
    return (
      <IonCard key={`${String(ad.Id)}-${index}`} className="ad-card">
        {link !== null ? (
          // A promotion leads away from the app: a new window that gets neither opener nor referrer.
          <a className="ad-card-body" href={link} target="_blank" rel="noopener noreferrer" onClick={() => quietly(reportAdClicked(userid, ad.Id))}>
            {body}
          </a>
        ) : (
          <div className="ad-card-body">{body}</div>
        )}
      </IonCard>
    );
  });
}
