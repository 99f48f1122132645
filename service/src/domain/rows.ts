// Table rows as the domain modules read them.

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  subscription_id: number | null;
  subscription_member: string | null;
  /**
   * topLevelCatalogs puts this catalog first.
   */
  default_catalog_id: number | null;
  /**
   * The card shown for a member whose membership names no usable contact.
   */
  default_contact_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface CatalogRow {
  id: number;
  title: string;
  /**
   * Null for a catalog at the root.
   */
  parent_id: number | null;
  owner_user_id: number;
  subscription_id: number | null;
  /**
   * The member this catalog belongs to within the subscription.
   */
  subscription_member_user_id: number | null;
  public: number;
  created_at: string;
  updated_at: string;
  /**
   * Null while the catalog is live; deleting keeps the row.
   */
  deleted_at: string | null;
}

export interface SongRow {
  id: number;
  title: string;
  /**
   * 1 for an idea, 0 for a song.
   */
  is_idea: number;
  owner_user_id: number;
  image: string | null;
  lyrics: string;
  writer_list: string;
  public: number;
  released_on: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  deleted_by_user_id: number | null;
}

export interface MediaRow {
  id: number;
  owner_user_id: number;
  type: 'file' | 'soundcloud' | 'spotify' | 'youtube';
  data: string;
  title: string | null;
  artist: string | null;
  album: string | null;
  length: number | null;
  bpm: number | null;
  original_mime_type: string | null;
  size_bytes: number;
  processing_state: 'processing' | 'ready' | 'failed';
  public: number;
  /**
   * The code that ends the download page's address.
   */
  download_page_hash: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface ContactRow {
  id: number;
  /**
   * When null, the card is editable by the user it describes.
   */
  owner_user_id: number | null;
  user_id: number | null;
  type: 'person' | 'company';
  full_name: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  image: string | null;
  /**
   * A JSON list as text, read by rolesOf.
   */
  roles: string;
  pro_name: string | null;
  verified: number;
}

export interface MembershipRow {
  id: number;
  item_type: 'catalog' | 'song';
  item_id: number;
  contact_id: number | null;
  /**
   * Null when the member is known only as a contact; such a membership is not inherited by items
   * inside the catalog.
   */
  user_id: number | null;
  role: 'owner' | 'admin' | 'contributor' | 'viewer';
  shared_by_user_id: number | null;
  /**
   * 1 while a share waits to be accepted.
   */
  is_incoming: number;
  seen: number;
  /**
   * The catalog this user filed the item in, separate from its real parent.
   */
  placed_parent_id: number | null;
  created_at: string;
}
