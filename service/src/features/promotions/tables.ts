import type { Generated } from 'kysely';

/** A promotional record the app shows in its ad cards, with how often it was seen and tapped. */
export interface PromotionTable {
  id: Generated<number>;
  /** The wire key of the item kind it goes with; "" for any page. */
  item_type: string;
  title: string;
  /** Picture address, as served. */
  image: string;
  /** Where a tap leads: a web address or a page of the service. */
  link: string;
  active: Generated<number>;
  view_count: Generated<number>;
  click_count: Generated<number>;
  created_at: string;
}

/** A reader counted as seeing or tapping a promotion on a day (UTC); each counts once a day. */
export interface PromotionReaderTable {
  promotion_id: number;
  action: 'view' | 'click';
  /** "m" and the member id, or "c" and the SHA-256 of a signed-out client's address. */
  reader_key: string;
  /** YYYY-MM-DD */
  day: string;
}

export interface PromotionTables {
  promotions: PromotionTable;
  promotion_readers: PromotionReaderTable;
}
