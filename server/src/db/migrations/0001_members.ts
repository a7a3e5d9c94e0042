// Members and their login: profiles, levels, VIP tiers, sessions, SMS codes, notices.
// Times are milliseconds since the epoch; flags are 0/1 integers.
import type { Migration } from '../migrate';

export const members: Migration = {
  version: 1,
  name: 'members',
  sql: `
    CREATE TABLE levels (
      level          INTEGER PRIMARY KEY CHECK (level > 0),
      name           TEXT    NOT NULL,
      icon_url       TEXT,
      background_url TEXT,
      min_points     INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE vip_tiers (
      vip_type       INTEGER PRIMARY KEY CHECK (vip_type > 0),
      name           TEXT    NOT NULL,
      short_name     TEXT    NOT NULL,
      icon_url       TEXT,
      background_url TEXT
    );

    CREATE TABLE users (
      id               INTEGER PRIMARY KEY,
      user_no          INTEGER NOT NULL UNIQUE CHECK (user_no BETWEEN 1000000 AND 99999999),
      phone            TEXT    NOT NULL UNIQUE,
      nick_name        TEXT    NOT NULL,
      gender           INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
      signature        TEXT,
      avatar_url       TEXT,
      avatar_frame_url TEXT,
      if_real_name     INTEGER NOT NULL DEFAULT 0 CHECK (if_real_name IN (0, 1)),
      level            INTEGER NOT NULL DEFAULT 1 REFERENCES levels (level),
      points           INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
      vip_type         INTEGER NOT NULL DEFAULT 0 CHECK (vip_type >= 0),
      vip_expires_at   INTEGER,
      parent_id        INTEGER REFERENCES users (id) ON DELETE SET NULL,
      invite_code      TEXT    NOT NULL UNIQUE,
      bsn_address      TEXT,
      device_id        TEXT,
      notice_read_id   INTEGER NOT NULL DEFAULT 0,
      regist_time      INTEGER NOT NULL,
      last_active_at   INTEGER,
      updated_at       INTEGER NOT NULL
    );
    CREATE INDEX users_parent ON users (parent_id);

    CREATE TABLE sessions (
      id         INTEGER PRIMARY KEY,
      token_hash TEXT    NOT NULL UNIQUE,
      user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      device_id  TEXT,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX sessions_user ON sessions (user_id);
    CREATE INDEX sessions_expiry ON sessions (expires_at);

    CREATE TABLE sms_codes (
      id         INTEGER PRIMARY KEY,
      phone      TEXT    NOT NULL,
      code       TEXT    NOT NULL,
      purpose    TEXT,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts   INTEGER NOT NULL DEFAULT 0,
      used       INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
    );
    CREATE INDEX sms_codes_phone ON sms_codes (phone, id);

    CREATE TABLE notices (
      id           INTEGER PRIMARY KEY,
      title        TEXT    NOT NULL,
      content      TEXT    NOT NULL,
      published_at INTEGER NOT NULL
    );

    CREATE TABLE seed_runs (
      name      TEXT    PRIMARY KEY,
      seeded_at INTEGER NOT NULL
    );
  `,
};
