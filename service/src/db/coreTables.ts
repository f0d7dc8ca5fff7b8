import type { Generated } from 'kysely';

export interface MemberTable {
  id: Generated<number>;
  /** Account name, unique without regard to case. */
  username: string;
  /** Unique without regard to case. */
  email: string;
  password_hash: Generated<string>;
  firstname: Generated<string>;
  lastname: Generated<string>;
  birthday: Generated<string>;
  profession: Generated<string>;
  profile: Generated<string>;
  /** Picture address as served, or "" */
  avatar: Generated<string>;
  country: Generated<string>;
  state: Generated<string>;
  zip: Generated<string>;
  facebook: Generated<string>;
  linkedin: Generated<string>;
  twitter: Generated<string>;
  instagram: Generated<string>;
  /** "m", "f", "n" or "u" as the sign-up form offers them; "" for members made before (0010_accounts). */
  gender: Generated<string>;
  /** 0 until the activation link has been opened. */
  active: Generated<number>;
  created_at: string;
}

export interface SessionTable {
  /** SHA-256 of the cookie's token: a copy of the database never yields a usable cookie. */
  token_hash: string;
  member_id: number;
  created_at: string;
  expires_at: string;
}

export interface ServiceMetaTable {
  key: string;
  value: string;
}

/** Uploaded pictures, when the service keeps them in the database (uploads/pictureStore.ts). */
export interface PictureTable {
  address: string;
  type: string;
  size: number;
  etag: string;
  bytes: Buffer;
  created_at: string;
}

export interface CoreTables {
  pictures: PictureTable;
  members: MemberTable;
  sessions: SessionTable;
  service_meta: ServiceMetaTable;
}
