/** Likes and favorites of any item kind, named by its wire key ("word", "quote", "post", ...). */
export interface LikeTable {
  member_id: number;
  item_type: string;
  item_id: number;
  created_at: string;
}

export interface FavoriteTable {
  member_id: number;
  item_type: string;
  item_id: number;
  created_at: string;
}

export interface ItemActionTables {
  likes: LikeTable;
  favorites: FavoriteTable;
}
