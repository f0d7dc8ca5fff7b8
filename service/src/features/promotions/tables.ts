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

export interface PromotionTables {
  promotions: PromotionTable;
}
