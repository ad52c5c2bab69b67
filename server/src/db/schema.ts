import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export type Db = Database.Database

export const BUSY_WAIT_MS = 250

/** Whether a database failure is another process holding the lock, which passes. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
}

// Each entry moves the database one version up; the number lives in SQLite's user_version,
// so an older file is brought forward on start and a current one is left alone.
const migrations: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    role_id INTEGER NOT NULL CHECK (role_id IN (2, 3)),
    image TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (phone, role_id)
  );

  CREATE TABLE sign_in_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    role_id INTEGER NOT NULL,
    code_hash TEXT NOT NULL,
    requested_by TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    UNIQUE (phone, role_id)
  );
  CREATE INDEX sign_in_codes_hash ON sign_in_codes (code_hash);

  CREATE TABLE wrong_code_tries (
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX wrong_code_tries_address ON wrong_code_tries (address, at);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('functional', 'skilled'))
  );
  CREATE TABLE job_locations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    inside_bd INTEGER NOT NULL
  );
  CREATE TABLE job_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE currencies (id INTEGER PRIMARY KEY, code TEXT NOT NULL, name TEXT NOT NULL);
  CREATE TABLE education_levels (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE degrees (
    id INTEGER PRIMARY KEY,
    level_id INTEGER NOT NULL REFERENCES education_levels (id),
    name TEXT NOT NULL
  );
  CREATE TABLE boards (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE results (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  CREATE TABLE districts (id INTEGER PRIMARY KEY, name TEXT NOT NULL, bn_name TEXT NOT NULL);
  CREATE TABLE thanas (
    id INTEGER PRIMARY KEY,
    district_id INTEGER NOT NULL REFERENCES districts (id),
    name TEXT NOT NULL
  );
  CREATE TABLE info_texts (key TEXT PRIMARY KEY, body TEXT NOT NULL);

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL UNIQUE REFERENCES accounts (id),
    name TEXT NOT NULL,
    company_name_bangla TEXT NOT NULL,
    estd_in TEXT NOT NULL,
    address TEXT NOT NULL,
    bangla_address TEXT NOT NULL,
    country TEXT NOT NULL,
    district_id INTEGER REFERENCES districts (id),
    thana_id INTEGER REFERENCES thanas (id),
    about TEXT NOT NULL,
    industry_type_id INTEGER NOT NULL REFERENCES categories (id),
    trade_licence_no TEXT NOT NULL,
    rl_no TEXT NOT NULL,
    baira_membership_code TEXT NOT NULL,
    contact_person_name TEXT NOT NULL,
    contact_person_designation TEXT NOT NULL,
    contact_person_email TEXT NOT NULL,
    phone TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id),
    title TEXT NOT NULL,
    cat_id INTEGER NOT NULL REFERENCES categories (id),
    job_type_id INTEGER NOT NULL REFERENCES job_types (id),
    experience TEXT NOT NULL,
    total_vacancies TEXT NOT NULL,
    last_date TEXT NOT NULL,
    gender TEXT NOT NULL,
    age TEXT NOT NULL,
    description TEXT NOT NULL,
    salary TEXT NOT NULL,
    currency_id INTEGER NOT NULL REFERENCES currencies (id),
    education_level_id INTEGER NOT NULL REFERENCES education_levels (id),
    workplace TEXT NOT NULL,
    premium INTEGER NOT NULL DEFAULT 0,
    views INTEGER NOT NULL DEFAULT 0,
    published_at INTEGER NOT NULL
  );
  CREATE INDEX jobs_listing ON jobs (last_date, published_at);
  CREATE INDEX jobs_company ON jobs (company_id);

  CREATE TABLE job_cities (
    job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
    location_id INTEGER NOT NULL REFERENCES job_locations (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (job_id, location_id)
  );
  CREATE INDEX job_cities_location ON job_cities (location_id);

  CREATE TABLE applications (
    id INTEGER PRIMARY KEY,
    job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts (id),
    applied_at INTEGER NOT NULL,
    UNIQUE (job_id, account_id)
  );

  CREATE TABLE resumes (
    account_id INTEGER PRIMARY KEY REFERENCES accounts (id),
    full_name TEXT NOT NULL,
    fathers_name TEXT NOT NULL,
    mothers_name TEXT NOT NULL,
    gender TEXT NOT NULL,
    dob TEXT NOT NULL,
    nid_no TEXT NOT NULL,
    passport_no TEXT NOT NULL,
    email TEXT NOT NULL,
    marital TEXT NOT NULL,
    religion TEXT NOT NULL,
    pres_district INTEGER REFERENCES districts (id),
    pres_thana INTEGER REFERENCES thanas (id),
    pres_post_office TEXT NOT NULL,
    pres_address TEXT NOT NULL,
    parm_district INTEGER REFERENCES districts (id),
    parm_thana INTEGER REFERENCES thanas (id),
    parm_post_office TEXT NOT NULL,
    parm_address TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE educations (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id),
    education_level_id INTEGER NOT NULL REFERENCES education_levels (id),
    degree_id INTEGER REFERENCES degrees (id),
    major TEXT NOT NULL,
    board_id INTEGER REFERENCES boards (id),
    result_id INTEGER REFERENCES results (id),
    cgpa TEXT NOT NULL,
    passing_year TEXT NOT NULL,
    institute_name TEXT NOT NULL,
    course_duration TEXT NOT NULL
  );
  CREATE TABLE experiences (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id),
    company_name TEXT NOT NULL,
    company_business TEXT NOT NULL,
    designation TEXT NOT NULL,
    department TEXT NOT NULL,
    join_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  );
  CREATE TABLE languages (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id),
    language_name TEXT NOT NULL,
    reading_accuracy TEXT NOT NULL,
    writing_accuracy TEXT NOT NULL,
    speaking_accuracy TEXT NOT NULL
  );
  CREATE TABLE referees (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id),
    refer_name TEXT NOT NULL,
    refer_designation TEXT NOT NULL,
    refer_organization TEXT NOT NULL,
    refer_mobile TEXT NOT NULL,
    refer_relation TEXT NOT NULL
  );
  `,
  // Account tokens: only a keyed hash of each, with its account and role.
  `
  CREATE TABLE account_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id),
    role_id INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX account_tokens_last_used ON account_tokens (last_used_at);
  `,
  // Codes are bound to their number and their asking is limited; expired ones are purged by index.
  `
  CREATE INDEX sign_in_codes_expiry ON sign_in_codes (expires_at);
  CREATE INDEX wrong_code_tries_at ON wrong_code_tries (at);
  CREATE TABLE code_requests (
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_requests_phone ON code_requests (phone, at);
  CREATE INDEX code_requests_address ON code_requests (address, at);
  CREATE INDEX code_requests_at ON code_requests (at);
  `,
]

export const schemaVersion = migrations.length

/** Opens (creating when needed) the database file and brings its schema up to date. Returns whether it was new. */
export function openDatabase(path: string): { db: Db; created: boolean } {
  let db: Db
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
    db = new Database(path)
  } catch (error) {
    throw new Error(openingFailure(path, error))
  }
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // Waiting for another process's write lock blocks every request of this one (the wait holds the
  // event loop), so the wait is short and a write that still finds the lock taken is answered 503.
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
  const current = db.pragma('user_version', { simple: true }) as number
  if (current > migrations.length) {
    db.close()
    throw new Error(`The database ${path} was written by a newer version of this service (schema ${current}).`)
  }
  // A current schema is left alone: a start writes nothing, so it also works on a full disk.
  if (current < migrations.length) {
    db.transaction(() => {
      for (let version = current; version < migrations.length; version++) db.exec(migrations[version])
      db.pragma(`user_version = ${migrations.length}`)
    })()
  }
  return { db, created: current === 0 }
}

/** Says in plain words why the database could not be opened or made. */
export function openingFailure(path: string, error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code
  const message = error instanceof Error ? error.message : String(error)
  if (code === 'EROFS' || /readonly|read-only/i.test(message))
    return `The disk holding ${dirname(path)} is read-only: the database ${path} cannot be made or written there.`
  if (code === 'EACCES' || code === 'EPERM')
    return `This service may not write in ${dirname(path)}: the database ${path} cannot be made there.`
  if (code === 'ENOSPC') return `The disk holding ${dirname(path)} is full: the database ${path} cannot be made there.`
  return `The database ${path} cannot be opened: ${message}`
}
