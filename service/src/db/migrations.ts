// Schema steps, applied in order; the database's user_version records how many have run.
// Append new steps at the end and never edit one that has shipped.

export const migrations: readonly string[] = [
  `
  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    owner_user_id INTEGER,
    title TEXT NOT NULL,
    plan TEXT NOT NULL,
    normalized_plan TEXT NOT NULL,
    status INTEGER NOT NULL,
    songs_limit INTEGER NOT NULL,
    storage_limit_kb INTEGER NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT,
    last_name TEXT,
    subscription_id INTEGER REFERENCES subscriptions(id),
    subscription_member TEXT,
    default_catalog_id INTEGER REFERENCES catalogs(id),
    default_contact_id INTEGER REFERENCES contacts(id),
    registered_via TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  -- Who belongs to a team subscription, and with which team role.
  CREATE TABLE subscription_members (
    subscription_id INTEGER NOT NULL REFERENCES subscriptions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    role TEXT NOT NULL,
    PRIMARY KEY (subscription_id, user_id)
  );

  -- A person or company card. owner_user_id is whose address book holds it (NULL for a
  -- user's own card); user_id is the account the card stands for, when there is one.
  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY,
    owner_user_id INTEGER REFERENCES users(id),
    user_id INTEGER REFERENCES users(id),
    type TEXT NOT NULL DEFAULT 'person' CHECK (type IN ('person', 'company')),
    full_name TEXT NOT NULL,
    first_name TEXT,
    last_name TEXT,
    email TEXT,
    image TEXT,
    roles TEXT NOT NULL DEFAULT '[]',
    pro_name TEXT,
    verified INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX contacts_owner ON contacts(owner_user_id);

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );

  -- Mail the service would have sent; it has no mail transport.
  CREATE TABLE outgoing_mail (
    id INTEGER PRIMARY KEY,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE catalogs (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    parent_id INTEGER REFERENCES catalogs(id),
    owner_user_id INTEGER NOT NULL REFERENCES users(id),
    subscription_id INTEGER REFERENCES subscriptions(id),
    subscription_member_user_id INTEGER REFERENCES users(id),
    public INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE INDEX catalogs_parent ON catalogs(parent_id);
  CREATE INDEX catalogs_subscription ON catalogs(subscription_id);

  -- Songs and ideas (is_idea = 1) alike.
  CREATE TABLE songs (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    is_idea INTEGER NOT NULL DEFAULT 0,
    owner_user_id INTEGER NOT NULL REFERENCES users(id),
    image TEXT,
    lyrics TEXT NOT NULL DEFAULT '',
    writer_list TEXT NOT NULL DEFAULT '',
    public INTEGER NOT NULL DEFAULT 0,
    released_on TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT,
    deleted_by_user_id INTEGER REFERENCES users(id)
  );
  CREATE INDEX songs_owner ON songs(owner_user_id, is_idea);
  CREATE INDEX songs_updated ON songs(updated_at);

  CREATE TABLE catalog_songs (
    catalog_id INTEGER NOT NULL REFERENCES catalogs(id),
    song_id INTEGER NOT NULL REFERENCES songs(id),
    position INTEGER NOT NULL,
    added_by_user_id INTEGER REFERENCES users(id),
    added_at TEXT NOT NULL,
    PRIMARY KEY (catalog_id, song_id)
  );
  CREATE INDEX catalog_songs_song ON catalog_songs(song_id);
  CREATE INDEX catalog_songs_position ON catalog_songs(catalog_id, position);

  CREATE TABLE media (
    id INTEGER PRIMARY KEY,
    owner_user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL CHECK (type IN ('file', 'soundcloud', 'spotify', 'youtube')),
    data TEXT NOT NULL,
    title TEXT,
    artist TEXT,
    album TEXT,
    length REAL,
    bpm REAL,
    original_mime_type TEXT,
    size_bytes INTEGER NOT NULL DEFAULT 0,
    processing_state TEXT NOT NULL DEFAULT 'ready' CHECK (processing_state IN ('processing', 'ready', 'failed')),
    public INTEGER NOT NULL DEFAULT 0,
    download_page_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT,
    deleted_by_user_id INTEGER REFERENCES users(id)
  );

  -- The ordered media references of a song; the first is the primary recording.
  CREATE TABLE song_media (
    song_id INTEGER NOT NULL REFERENCES songs(id),
    media_id INTEGER NOT NULL REFERENCES media(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (song_id, media_id)
  );
  CREATE INDEX song_media_order ON song_media(song_id, position);
  CREATE INDEX song_media_media ON song_media(media_id);

  -- Files the service makes on first request (sample audio and artwork), by storage path.
  CREATE TABLE generated_files (
    path TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('audio', 'image')),
    recipe TEXT NOT NULL
  );

  CREATE TABLE share_links (
    code TEXT PRIMARY KEY,
    item_type TEXT NOT NULL CHECK (item_type IN ('catalog', 'song')),
    item_id INTEGER NOT NULL,
    allow_download INTEGER NOT NULL,
    UNIQUE (item_type, item_id, allow_download)
  );

  -- Who may reach a catalog or a song, and how. Every item has one 'owner' row.
  -- is_incoming/seen/placed_parent_id describe a share as its receiver sees it.
  CREATE TABLE memberships (
    id INTEGER PRIMARY KEY,
    item_type TEXT NOT NULL CHECK (item_type IN ('catalog', 'song')),
    item_id INTEGER NOT NULL,
    contact_id INTEGER REFERENCES contacts(id),
    user_id INTEGER REFERENCES users(id),
    role TEXT NOT NULL CHECK (role IN ('owner', 'admin', 'contributor', 'viewer')),
    shared_by_user_id INTEGER REFERENCES users(id),
    is_incoming INTEGER NOT NULL DEFAULT 0,
    seen INTEGER NOT NULL DEFAULT 1,
    placed_parent_id INTEGER REFERENCES catalogs(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX memberships_item ON memberships(item_type, item_id);
  CREATE INDEX memberships_user ON memberships(user_id, item_type);

  CREATE TABLE song_splits (
    id INTEGER PRIMARY KEY,
    song_id INTEGER NOT NULL REFERENCES songs(id),
    writer_contact_id INTEGER NOT NULL REFERENCES contacts(id),
    percent REAL,
    position INTEGER NOT NULL
  );
  CREATE INDEX song_splits_song ON song_splits(song_id, position);

  CREATE TABLE split_publishers (
    id INTEGER PRIMARY KEY,
    split_id INTEGER NOT NULL REFERENCES song_splits(id),
    name TEXT NOT NULL,
    dba TEXT,
    admin TEXT,
    position INTEGER NOT NULL
  );
  CREATE INDEX split_publishers_split ON split_publishers(split_id, position);

  CREATE TABLE smart_playlists (
    id INTEGER PRIMARY KEY,
    owner_user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    catalog_id INTEGER REFERENCES catalogs(id),
    query TEXT NOT NULL,
    shared INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    contact TEXT,
    contact_image TEXT,
    event TEXT NOT NULL,
    item_type TEXT NOT NULL,
    item_resource TEXT,
    item_title TEXT,
    item_incoming INTEGER NOT NULL DEFAULT 0,
    location TEXT,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, read);

  CREATE TABLE offline_recordings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    song_id INTEGER NOT NULL REFERENCES songs(id),
    media_id INTEGER NOT NULL REFERENCES media(id),
    created_at_ms INTEGER NOT NULL,
    UNIQUE (user_id, media_id)
  );

  -- Upload forms handed out, so that only the user who asked can file the upload.
  CREATE TABLE upload_keys (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    uploaded_at TEXT,
    size_bytes INTEGER,
    filed_at TEXT
  );

  CREATE TABLE mobile_uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL REFERENCES upload_keys(key),
    song_id INTEGER NOT NULL REFERENCES songs(id),
    media_id INTEGER NOT NULL REFERENCES media(id),
    new_type TEXT,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- Orders and sums that large catalogs need without a full scan.
  CREATE INDEX songs_title ON songs(title COLLATE NOCASE);
  CREATE INDEX songs_created ON songs(created_at);
  CREATE INDEX media_owner ON media(owner_user_id);
  CREATE INDEX songs_not_listed ON songs(id) WHERE deleted_at IS NOT NULL OR is_idea = 1;
  DROP INDEX memberships_user;
  CREATE INDEX memberships_user ON memberships(user_id, item_type, item_id);
  `,
  `
  -- What a song's place in a folder gives those who reach the folder, as a role rank
  -- (4 owner, 3 admin, 2 contributor, 1 viewer): at most what its placer had on the song. A place
  -- made by someone who may only view the song gives nobody anything (0).
  ALTER TABLE catalog_songs ADD COLUMN grant_rank INTEGER NOT NULL DEFAULT 4;
  CREATE INDEX catalog_songs_no_grant ON catalog_songs(catalog_id) WHERE grant_rank = 0;
  `,
  `
  -- A song's listing state and sort keys, copied onto each of its folder places so that any page
  -- of a folder, however deep, is one walk of an index instead of a lookup per song skipped.
  -- The triggers keep the copies in step with the songs table; nothing else writes them.
  ALTER TABLE catalog_songs ADD COLUMN song_listed INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE catalog_songs ADD COLUMN song_title TEXT NOT NULL DEFAULT '' COLLATE NOCASE;
  ALTER TABLE catalog_songs ADD COLUMN song_created_at TEXT NOT NULL DEFAULT '';
  ALTER TABLE catalog_songs ADD COLUMN song_updated_at TEXT NOT NULL DEFAULT '';

  UPDATE catalog_songs SET (song_listed, song_title, song_created_at, song_updated_at) =
    (SELECT s.deleted_at IS NULL AND s.is_idea = 0, s.title, s.created_at, s.updated_at FROM songs s WHERE s.id = catalog_songs.song_id);

  CREATE TRIGGER catalog_songs_copy_song AFTER INSERT ON catalog_songs BEGIN
    UPDATE catalog_songs SET (song_listed, song_title, song_created_at, song_updated_at) =
      (SELECT s.deleted_at IS NULL AND s.is_idea = 0, s.title, s.created_at, s.updated_at FROM songs s WHERE s.id = NEW.song_id)
     WHERE catalog_id = NEW.catalog_id AND song_id = NEW.song_id;
  END;

  CREATE TRIGGER songs_copy_to_catalog_songs AFTER UPDATE OF title, is_idea, created_at, updated_at, deleted_at ON songs BEGIN
    UPDATE catalog_songs
       SET song_listed = NEW.deleted_at IS NULL AND NEW.is_idea = 0, song_title = NEW.title,
           song_created_at = NEW.created_at, song_updated_at = NEW.updated_at
     WHERE song_id = NEW.id;
  END;

  CREATE INDEX catalog_songs_listed_by_position ON catalog_songs(catalog_id, position, song_id) WHERE song_listed = 1;
  CREATE INDEX catalog_songs_listed_by_title ON catalog_songs(catalog_id, song_title, song_id) WHERE song_listed = 1;
  CREATE INDEX catalog_songs_listed_by_created ON catalog_songs(catalog_id, song_created_at, song_id) WHERE song_listed = 1;
  CREATE INDEX catalog_songs_listed_by_updated ON catalog_songs(catalog_id, song_updated_at, song_id) WHERE song_listed = 1;

  -- The other lists a user pages through, found from the few rows they hold rather than from
  -- everything the user can reach.
  CREATE INDEX memberships_incoming ON memberships(user_id, created_at) WHERE is_incoming = 1;
  CREATE INDEX notifications_user_created ON notifications(user_id, created_at);
  CREATE INDEX media_deleted ON media(id) WHERE deleted_at IS NOT NULL;
  `,
  `
  -- A user's own listed songs in each order a page of them can be found by: the primary catalog's
  -- pages as the search for the user's own songs lists them.
  CREATE INDEX songs_listed_by_owner_title ON songs(owner_user_id, title COLLATE NOCASE) WHERE deleted_at IS NULL AND is_idea = 0;
  CREATE INDEX songs_listed_by_owner_created ON songs(owner_user_id, created_at) WHERE deleted_at IS NULL AND is_idea = 0;
  CREATE INDEX songs_listed_by_owner_updated ON songs(owner_user_id, updated_at) WHERE deleted_at IS NULL AND is_idea = 0;
  `,
];
