// The tables of the social features, the catalogue's shares and the import connections, made
// by one numbered migration (see `MIGRATIONS` in db.ts). Before it, each store made its own
// tables when it was built, so a database may already hold some or all of them: every statement
// here leaves an existing table as it is. Once released, this text never changes; a later change
// of a table is a migration of its own.
import type Database from 'better-sqlite3';

// social: profiles, follows, blocks, reports, notifications and push tokens
const SOCIAL_TABLES = `
  CREATE TABLE IF NOT EXISTS social_profiles (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    username TEXT NOT NULL UNIQUE,
    bio TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL DEFAULT 'default',
    avatar TEXT,
    banner TEXT,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_follows (
    follower TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (follower, followee)
  );
  CREATE INDEX IF NOT EXISTS social_follows_followee ON social_follows (followee);
  CREATE TABLE IF NOT EXISTS social_blocks (
    blocker TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (blocker, blocked)
  );
  CREATE INDEX IF NOT EXISTS social_blocks_blocked ON social_blocks (blocked);
  CREATE TABLE IF NOT EXISTS social_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    note TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    actor_id TEXT REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL DEFAULT '',
    read INTEGER NOT NULL DEFAULT 0,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS social_notifications_user ON social_notifications (user_id, at);
  CREATE TABLE IF NOT EXISTS social_notification_prefs (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    prefs TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_push_tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    at INTEGER NOT NULL
  );
`;

// chats: threads, members, messages, stars, pictures and reports
const CHAT_TABLES = `
  CREATE TABLE IF NOT EXISTS chat_threads (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    pair TEXT UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    owner TEXT,
    theme TEXT NOT NULL DEFAULT 'default',
    expire INTEGER NOT NULL DEFAULT 0,
    list_id TEXT,
    pinned_id TEXT,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS chat_members (
    thread_id TEXT NOT NULL REFERENCES chat_threads(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    joined_at INTEGER NOT NULL,
    left_at INTEGER,
    read_at INTEGER NOT NULL DEFAULT 0,
    marked_unread INTEGER NOT NULL DEFAULT 0,
    muted INTEGER NOT NULL DEFAULT 0,
    kept INTEGER NOT NULL DEFAULT 0,
    cleared_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (thread_id, user_id)
  );
  CREATE INDEX IF NOT EXISTS chat_members_user ON chat_members (user_id);
  CREATE TABLE IF NOT EXISTS chat_messages (
    id TEXT PRIMARY KEY,
    thread_id TEXT NOT NULL REFERENCES chat_threads(id) ON DELETE CASCADE,
    from_id TEXT NOT NULL,
    at INTEGER NOT NULL,
    body TEXT NOT NULL,
    search TEXT NOT NULL DEFAULT '',
    edited INTEGER,
    reactions TEXT NOT NULL DEFAULT '{}',
    expires_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS chat_messages_thread ON chat_messages (thread_id, at);
  CREATE INDEX IF NOT EXISTS chat_messages_expiry ON chat_messages (expires_at) WHERE expires_at IS NOT NULL;
  CREATE TABLE IF NOT EXISTS chat_stars (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message_id TEXT NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, message_id)
  );
  CREATE TABLE IF NOT EXISTS chat_pictures (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS chat_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    thread_id TEXT NOT NULL,
    message_id TEXT,
    reason TEXT NOT NULL,
    note TEXT NOT NULL,
    at INTEGER NOT NULL
  );
`;

// shared playlists made together
const COLLAB_TABLES = `
  CREATE TABLE IF NOT EXISTS social_collab (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_collab_members (
    list_id TEXT NOT NULL REFERENCES social_collab(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (list_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS social_collab_tracks (
    list_id TEXT NOT NULL REFERENCES social_collab(id) ON DELETE CASCADE,
    track_id TEXT NOT NULL,
    track TEXT NOT NULL,
    added_by TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (list_id, track_id)
  );
`;

// listening reports
const LISTENING_TABLES = `
  CREATE TABLE IF NOT EXISTS social_plays (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    track_id TEXT NOT NULL,
    title TEXT NOT NULL,
    artist TEXT NOT NULL,
    artwork TEXT,
    seconds INTEGER NOT NULL DEFAULT 0,
    at INTEGER NOT NULL,
    last_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS social_plays_user ON social_plays (user_id, at);
`;

// profile extras and notes
const PROFILE_EXTRAS_TABLES = `
  CREATE TABLE IF NOT EXISTS social_profile_extras (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    privacy TEXT NOT NULL DEFAULT '{}',
    story_privacy TEXT NOT NULL DEFAULT 'followers',
    anthem TEXT,
    favourites TEXT NOT NULL DEFAULT '[]',
    playlist_ids TEXT NOT NULL DEFAULT '[]'
  );
  CREATE TABLE IF NOT EXISTS social_notes (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    track TEXT,
    at INTEGER NOT NULL
  );
`;

// quizzes, their plays and rounds
const QUIZ_TABLES = `
  CREATE TABLE IF NOT EXISTS social_quizzes (
    id TEXT PRIMARY KEY,
    creator TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    rounds TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_quiz_plays (
    quiz_id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    answers TEXT NOT NULL,
    score INTEGER NOT NULL,
    correct INTEGER NOT NULL,
    finished INTEGER NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (quiz_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS social_quiz_rounds (
    quiz_id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    round INTEGER NOT NULL,
    handed_at INTEGER NOT NULL,
    PRIMARY KEY (quiz_id, user_id, round)
  );
`;

// stories, views, replies and close friends
const STORIES_TABLES = `
  CREATE TABLE IF NOT EXISTS social_stories (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    track TEXT NOT NULL,
    text TEXT NOT NULL,
    style TEXT NOT NULL,
    clip_start INTEGER NOT NULL,
    audience TEXT NOT NULL,
    poll TEXT,
    highlighted INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS social_stories_owner ON social_stories (owner, created_at);
  CREATE TABLE IF NOT EXISTS social_story_views (
    story_id TEXT NOT NULL REFERENCES social_stories(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    reaction TEXT,
    vote INTEGER,
    PRIMARY KEY (story_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS social_story_replies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    story_id TEXT NOT NULL REFERENCES social_stories(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_close_friends (
    owner TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    friend TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (owner, friend)
  );
`;

// the catalogue's shared songs and playlists
const CATALOG_SHARES_TABLE = `
  CREATE TABLE IF NOT EXISTS catalog_shares (
      id TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      name TEXT NOT NULL,
      owner_id TEXT NOT NULL,
      owner TEXT NOT NULL,
      tracks TEXT NOT NULL,
      created_at INTEGER NOT NULL
  );
`;

// the import's service connections
const IMPORT_CONNECTIONS_TABLE = `
  CREATE TABLE IF NOT EXISTS import_connections (
      user_id TEXT NOT NULL,
      provider TEXT NOT NULL,
      account_name TEXT NOT NULL,
      refresh_hash TEXT NOT NULL,
      connected_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, provider)
  );
`;

/** The migration: every table above, and the share's playlist column that shares made before it lack. */
export function createServiceTables(db: Database.Database): void {
  // `exec` is used because each text holds a script of one or more statements, while `prepare`
  // takes a single one. Each text references only `users` or tables made earlier in the same text,
  // so the order of this list is free. IF NOT EXISTS goes by name alone: an existing table with
  // other columns is kept as it is, and a column added to a text above would reach new databases
  // only. The CREATE INDEX statements do run against such older tables, so the columns they name
  // must already be there, or the statement throws and the remaining texts are not run.
  for (const tables of [
    SOCIAL_TABLES,
    CHAT_TABLES,
    COLLAB_TABLES,
    LISTENING_TABLES,
    PROFILE_EXTRAS_TABLES,
    QUIZ_TABLES,
    STORIES_TABLES,
    CATALOG_SHARES_TABLE,
    IMPORT_CONNECTIONS_TABLE,
  ])
    db.exec(tables);
  // Read after the loop, when `catalog_shares` is sure to exist. For a missing table `table_info`
  // gives no rows instead of an error, so reading it earlier would look like a table without the
  // column, and the ALTER would then throw. There is one row per column: a table just made by the
  // text above gives seven, from `id` to `created_at`, and none is `playlist_id`. A new database
  // therefore goes through the ALTER below just as an old one does, and a table that already has
  // the column is left alone.
  const columns = db.prepare('PRAGMA table_info(catalog_shares)').all() as { name: string }[];
  // SQLite has no IF NOT EXISTS for ADD COLUMN and throws on a duplicate name, so the check is
  // what lets this function run again on a finished database. The column has to allow null: SQLite
  // refuses to add a NOT NULL column without a default, and shares stored earlier have no playlist
  // to name. Such a row, like `sh1` in the test, then reads `playlist_id` as null. The new column
  // is placed last, as the eighth after the seven above, so an INSERT without a column list needs
  // a value for it too.
  if (!columns.some((c) => c.name === 'playlist_id')) db.exec('ALTER TABLE catalog_shares ADD COLUMN playlist_id TEXT');
}
