-- Moravex platform database. Every statement is idempotent so the file runs at each start.
-- A NULL text means "no value": answers carry it as an empty JSON object.
PRAGMA foreign_keys = ON;

-- The city's districts; the code is also the role code of the district's administrator.
CREATE TABLE IF NOT EXISTS districts (
  code TEXT PRIMARY KEY CHECK (code GLOB '[0-1][0-9]'),
  name TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL
);

-- Member companies. type: '0' leasing company, '1' integrator, '2' supplier.
-- product_area: '0'..'3', the four product areas.
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT,
  type TEXT NOT NULL CHECK (type IN ('0', '1', '2')),
  size TEXT,
  product_area TEXT,
  founded TEXT,
  registered_capital TEXT,
  postcode TEXT,
  address TEXT,
  fax TEXT,
  website TEXT,
  tel TEXT,
  introduce TEXT,
  logo TEXT,
  org_code TEXT UNIQUE
);

-- Accounts. role_code: '99' enterprise member, '00' administrator, '20' operator staff,
-- '01'..'11' district administrator; NULL when the account has no role.
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role_code TEXT,
  under_review INTEGER NOT NULL DEFAULT 0 CHECK (under_review IN (0, 1)),
  company_id INTEGER REFERENCES companies (id),
  real_name TEXT,
  email TEXT UNIQUE,
  phone TEXT UNIQUE,
  last_login_ip TEXT,
  last_login_time TEXT,
  last_login_flag TEXT,
  created_at TEXT NOT NULL
);

-- Products. area: the product area '0'..'3'; dimensions is shown as the outer size.
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  area TEXT NOT NULL CHECK (area IN ('0', '1', '2', '3')),
  name TEXT NOT NULL,
  description TEXT,
  model TEXT,
  dimensions TEXT,
  carry TEXT,
  price TEXT,
  safetype TEXT,
  parameters TEXT,
  picture TEXT,
  safe_picture TEXT,
  views INTEGER NOT NULL DEFAULT 0,
  release_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_area ON products (area, release_time);
CREATE INDEX IF NOT EXISTS products_by_release_time ON products (release_time);

-- Policies. origin: '0' local, '1' province, '2' national, '3' talent, '4' science and technology.
CREATE TABLE IF NOT EXISTS policies (
  id INTEGER PRIMARY KEY,
  origin TEXT NOT NULL CHECK (origin IN ('0', '1', '2', '3', '4')),
  type TEXT NOT NULL DEFAULT '2',
  title TEXT NOT NULL,
  digest TEXT,
  content TEXT,
  sent_time TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS policies_by_origin ON policies (origin, sent_time);
CREATE INDEX IF NOT EXISTS policies_by_sent_time ON policies (sent_time);

-- Content items, listed by selector flag (0 videos, 1 leasing projects, 2 support policies,
-- 3 automation cases, 6 the 2025 list, 7 banner, 10-13 news channels, 20 about-us sections).
CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY,
  flag INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  type_img TEXT,
  media_path TEXT,
  release_date TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  origin TEXT,
  txt TEXT
);
CREATE INDEX IF NOT EXISTS contents_by_flag ON contents (flag, release_date);
-- Lists of several flags (search, latest items) walk this one newest first.
CREATE INDEX IF NOT EXISTS contents_by_release_date ON contents (release_date);

-- Activities and exhibitions. show_origin: 0 recommended, 1 industry exhibitions.
CREATE TABLE IF NOT EXISTS exhibitions (
  id INTEGER PRIMARY KEY,
  show_origin INTEGER NOT NULL CHECK (show_origin IN (0, 1)),
  title TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  city TEXT,
  address TEXT,
  organiser TEXT,
  picture TEXT,
  content TEXT,
  contacts TEXT,
  contacts_tel TEXT,
  postal_address TEXT,
  contacts_email TEXT,
  postal_code TEXT,
  qq TEXT,
  published_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS exhibitions_by_start ON exhibitions (show_origin, start_date);
CREATE INDEX IF NOT EXISTS exhibitions_by_published ON exhibitions (published_at);

-- Project requirements. kind: 0 purchase, 1 retrofit, 2 tender, 3 cooperation.
CREATE TABLE IF NOT EXISTS requirements (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  kind INTEGER NOT NULL CHECK (kind IN (0, 1, 2, 3)),
  title TEXT NOT NULL,
  details TEXT,
  product_area TEXT,
  contacts TEXT,
  contacts_tel TEXT,
  published_at TEXT NOT NULL
);

-- Consultation threads. kind 'policy': a member asks the operator about a policy;
-- kind 'product': a member asks a company about one of its products (the same thread is
-- "sent" for the asker and "received" for the product's company).
-- The unread flags are 0 while the side they belong to has not read the latest reply or question.
CREATE TABLE IF NOT EXISTS consultation_threads (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('policy', 'product')),
  asker_id INTEGER NOT NULL REFERENCES accounts (id),
  asker_company_id INTEGER REFERENCES companies (id),
  policy_id INTEGER REFERENCES policies (id),
  product_id INTEGER REFERENCES products (id),
  asked_company_id INTEGER REFERENCES companies (id),
  created_at TEXT NOT NULL,
  asker_read INTEGER NOT NULL DEFAULT 1 CHECK (asker_read IN (0, 1)),
  receiver_read INTEGER NOT NULL DEFAULT 0 CHECK (receiver_read IN (0, 1)),
  deleted_by_asker INTEGER NOT NULL DEFAULT 0,
  deleted_by_receiver INTEGER NOT NULL DEFAULT 0,
  CHECK ((kind = 'policy' AND policy_id IS NOT NULL) OR (kind = 'product' AND product_id IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS threads_by_asker ON consultation_threads (asker_id);
CREATE INDEX IF NOT EXISTS threads_by_asked_company ON consultation_threads (asked_company_id);

-- The messages of a thread: the asker's questions and follow-ups, the other side's replies.
CREATE TABLE IF NOT EXISTS consultation_messages (
  id INTEGER PRIMARY KEY,
  thread_id INTEGER NOT NULL REFERENCES consultation_threads (id) ON DELETE CASCADE,
  side TEXT NOT NULL CHECK (side IN ('question', 'reply')),
  author_id INTEGER REFERENCES accounts (id),
  body TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_thread ON consultation_messages (thread_id, id);

CREATE TABLE IF NOT EXISTS follows (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  company_id INTEGER NOT NULL REFERENCES companies (id),
  created_at TEXT NOT NULL,
  UNIQUE (account_id, company_id)
);

CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  created_at TEXT NOT NULL,
  UNIQUE (account_id, product_id)
);

-- Pictures members uploaded, by the path the client shows them at: who uploaded each and its
-- size, for the member's allowance and for removing those that never became a logo.
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_account ON uploads (account_id);
CREATE INDEX IF NOT EXISTS uploads_by_age ON uploads (created_at);
CREATE INDEX IF NOT EXISTS companies_by_logo ON companies (logo);

-- Feedback to the platform, with the company as the sender gave it.
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  account_id INTEGER REFERENCES accounts (id),
  company_id TEXT NOT NULL,
  company_name TEXT NOT NULL,
  content TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

-- Yearly assessment indicators per district. type 1..6: income, new products, companies
-- introduced, companies above 100 million, automation projects, registered capital.
CREATE TABLE IF NOT EXISTS indicator_records (
  district_code TEXT NOT NULL REFERENCES districts (code),
  year TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 6),
  goal TEXT NOT NULL,
  performance TEXT NOT NULL,
  progress TEXT NOT NULL,
  expected TEXT NOT NULL,
  PRIMARY KEY (district_code, year, type)
);

-- The companies and projects behind each district's indicator values.
CREATE TABLE IF NOT EXISTS indicator_entries (
  id INTEGER PRIMARY KEY,
  district_code TEXT NOT NULL REFERENCES districts (code),
  year TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 6),
  company_name TEXT NOT NULL,
  project_name TEXT,
  manage_range TEXT,
  registered_capital TEXT,
  last_year_income TEXT,
  income TEXT
);
CREATE INDEX IF NOT EXISTS indicator_entries_by_key ON indicator_entries (year, type, district_code);

CREATE TABLE IF NOT EXISTS investment_projects (
  id INTEGER PRIMARY KEY,
  district_code TEXT NOT NULL REFERENCES districts (code),
  year TEXT NOT NULL,
  name TEXT NOT NULL,
  number TEXT,
  unit TEXT,
  invest TEXT,
  updated_at TEXT NOT NULL,
  content TEXT,
  condition_text TEXT,
  required TEXT,
  progress TEXT,
  industry TEXT,
  duty_unit TEXT,
  duty_man TEXT,
  duty_linkman TEXT,
  duty_phone TEXT,
  linkman TEXT,
  link_phone TEXT
);

-- Resource versions per platform with their release notes.
CREATE TABLE IF NOT EXISTS releases (
  platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
  version TEXT NOT NULL,
  notes TEXT NOT NULL
);

-- Mail the platform would send (recovery codes); printed instead of sent.
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Login sessions. The cookie carries a random token; only its SHA-256 (hex) is stored.
-- Times are milliseconds since the epoch.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_last_seen ON sessions (last_seen);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions (account_id, created_at);

-- Accounts: the cookie sessions of registration and password recovery, apart from the login
-- sessions. Each keeps the answer of the captcha picture drawn last, the moment a captcha
-- check passed (one registration may follow), the e-mailed recovery code with its expiry and
-- tries left, and the one password reset a confirmed code allows. The cookie token, the
-- captcha answer and the code are stored hashed. Times are milliseconds since the epoch.
CREATE TABLE IF NOT EXISTS account_sessions (
  token_hash TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  captcha_hash TEXT,
  captcha_passed_at INTEGER,
  code_account_id INTEGER REFERENCES accounts (id) ON DELETE CASCADE,
  code_hash TEXT,
  code_expires_at INTEGER,
  code_tries_left INTEGER,
  reset_account_id INTEGER REFERENCES accounts (id) ON DELETE CASCADE,
  reset_expires_at INTEGER
);
CREATE INDEX IF NOT EXISTS account_sessions_by_created_at ON account_sessions (created_at);
-- The uniqueness checks compare user names and e-mail addresses without regard to case.
CREATE INDEX IF NOT EXISTS accounts_by_username_nocase ON accounts (username COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS accounts_by_email_nocase ON accounts (email COLLATE NOCASE);

-- Marketplace: the directory's companies by type and the requirement lists by kind, newest first.
CREATE INDEX IF NOT EXISTS companies_by_type ON companies (type, id);
CREATE INDEX IF NOT EXISTS requirements_by_kind ON requirements (kind, published_at);

-- Project management: the city statistics read one indicator of a year across the districts,
-- the investment lists one year's projects, last updated first.
CREATE INDEX IF NOT EXISTS indicator_records_by_year_type ON indicator_records (year, type, district_code);
CREATE INDEX IF NOT EXISTS investment_projects_by_year ON investment_projects (year, updated_at);

-- Member centre: a member's saved lists, newest first.
CREATE INDEX IF NOT EXISTS follows_by_account ON follows (account_id, id);
CREATE INDEX IF NOT EXISTS favourites_by_account ON favourites (account_id, id);

-- Information channels: the keyword search's indexes over article titles and summaries.
-- Their rowid is the article's recency key, its release time in seconds times 2^26 plus
-- its id, so a search walks the hits newest first and stops at the bound. The trigram
-- index serves keywords of three or more characters; the character index, whose every
-- token is one character ("u" and its code point, ASCII letters in lower case), serves
-- shorter ones as phrases. The triggers keep both in step with the contents table, and the
-- two inserts at the end fill them for rows written before they existed.
CREATE VIEW IF NOT EXISTS contents_search_text AS
  SELECT id, title, description,
    coalesce(unixepoch(release_date), 0) * 67108864 + id AS search_key,
    (SELECT group_concat('u' || unicode(lower(substr(title, key + 1, 1))), ' ' ORDER BY key)
       FROM json_each('[' || substr(replace(hex(zeroblob(length(title))), '00', '0,'), 1, 2 * length(title) - 1) || ']')) AS title_characters,
    (SELECT group_concat('u' || unicode(lower(substr(description, key + 1, 1))), ' ' ORDER BY key)
       FROM json_each('[' || substr(replace(hex(zeroblob(length(description))), '00', '0,'), 1, 2 * length(description) - 1) || ']')) AS description_characters
  FROM contents;
CREATE VIRTUAL TABLE IF NOT EXISTS contents_trigrams USING fts5(title, description, content='', contentless_delete=1, tokenize='trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS contents_characters USING fts5(title, description, content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 0');
CREATE TRIGGER IF NOT EXISTS contents_search_insert AFTER INSERT ON contents BEGIN
  INSERT OR REPLACE INTO contents_trigrams (rowid, title, description)
    SELECT search_key, title, description FROM contents_search_text WHERE id = new.id;
  INSERT OR REPLACE INTO contents_characters (rowid, title, description)
    SELECT search_key, title_characters, description_characters FROM contents_search_text WHERE id = new.id;
END;
CREATE TRIGGER IF NOT EXISTS contents_search_delete AFTER DELETE ON contents BEGIN
  DELETE FROM contents_trigrams WHERE rowid = coalesce(unixepoch(old.release_date), 0) * 67108864 + old.id;
  DELETE FROM contents_characters WHERE rowid = coalesce(unixepoch(old.release_date), 0) * 67108864 + old.id;
END;
CREATE TRIGGER IF NOT EXISTS contents_search_update AFTER UPDATE OF title, description, release_date ON contents BEGIN
  DELETE FROM contents_trigrams WHERE rowid = coalesce(unixepoch(old.release_date), 0) * 67108864 + old.id;
  DELETE FROM contents_characters WHERE rowid = coalesce(unixepoch(old.release_date), 0) * 67108864 + old.id;
  INSERT OR REPLACE INTO contents_trigrams (rowid, title, description)
    SELECT search_key, title, description FROM contents_search_text WHERE id = new.id;
  INSERT OR REPLACE INTO contents_characters (rowid, title, description)
    SELECT search_key, title_characters, description_characters FROM contents_search_text WHERE id = new.id;
END;
INSERT INTO contents_trigrams (rowid, title, description)
  SELECT search_key, title, description FROM contents_search_text WHERE search_key NOT IN (SELECT rowid FROM contents_trigrams);
INSERT INTO contents_characters (rowid, title, description)
  SELECT search_key, title_characters, description_characters FROM contents_search_text
  WHERE search_key NOT IN (SELECT rowid FROM contents_characters);
