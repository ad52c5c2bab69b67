// Shared by the service tests: a real service on a free loopback port with its own temporary
// database and outbox, and requests written the way the client writes them. With
// TEST_DATABASE_URL (a PostgreSQL server's address) each service gets a database of its own there.
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import pg from 'pg'
import sharp from 'sharp'
import { startService, type ServiceOptions } from '../src/server.ts'
import type { Engine } from '../src/db/engine.ts'
import { createDatabase } from '../../scripts/pg_cluster.mjs'

export type Fields = [string, string][]

/** A small real PNG picture, 3 by 2 pixels. */
export const smallPng: Buffer = await sharp({
  create: { width: 3, height: 2, channels: 4, background: '#33aa77' },
})
  .png()
  .toBuffer()

export interface TestService {
  url: string
  dir: string
  databasePath: string
  /** The PostgreSQL database of this service, when the tests run on PostgreSQL. */
  databaseUrl?: string
  outbox: string
  /** The service's clock; tests move it forward. */
  clock: { now: number }
  /** The token of each account signed in through signIn, by account number. */
  tokens: Map<number, string>
  close(): Promise<void>
}

const serverUrl = process.env.TEST_DATABASE_URL || undefined

/** The engine the service tests run on. */
export const testEngine: Engine = serverUrl ? 'postgres' : 'sqlite'

/** A new, empty database on the engine under test: its address, and how to remove it. */
export async function freshDatabase(dir: string): Promise<{
  databasePath: string
  databaseUrl?: string
  drop(): Promise<void>
}> {
  const databasePath = join(dir, 'portal.sqlite')
  if (!serverUrl) return { databasePath, drop: async () => undefined }
  const { url, drop } = await createDatabase(serverUrl, 'portal_test')
  return { databasePath, databaseUrl: url, drop }
}

export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-service-'))
  const clock = { now: Date.now() }
  const { databasePath, databaseUrl, drop } = await freshDatabase(dir)
  const outbox = join(dir, 'outbox.jsonl')
  const running = await startService({
    port: 0,
    databasePath,
    databaseUrl,
    outboxPath: outbox,
    uploadsDir: join(dir, 'uploads'),
    clientDir: join(dir, 'client'),
    quiet: true,
    clock: () => clock.now,
    ...options,
  })
  return {
    url: running.url,
    dir,
    databasePath,
    databaseUrl,
    outbox,
    clock,
    tokens: new Map(),
    async close() {
      await running.close()
      await drop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The form body the client sends: fields in order, percent-encoded UTF-8. */
export function formBody(fields: Fields): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

export interface Answer {
  status: number
  headers: Headers
  type: string | null
  text: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

/** The authorization header of an account signed in through signIn; none for others. */
export function bearer(service: TestService, accountId: number | undefined): Record<string, string> {
  const token = accountId === undefined ? undefined : service.tokens.get(accountId)
  return token === undefined ? {} : { authorization: `Bearer ${token}` }
}

/** The account a form names in its "user_id" field. */
export function namedAccount(fields: Fields | undefined): number | undefined {
  const userId = fields?.find(([key]) => key === 'user_id')?.[1]
  return userId === undefined ? undefined : Number(userId)
}

/**
 * Sends a request as the client does. It carries the token of `as` (an account number; null for
 * none), by default that of the account its "user_id" names.
 */
export async function call(
  service: TestService,
  method: string,
  path: string,
  fields?: Fields,
  as?: number | null,
): Promise<Answer> {
  const response = await fetch(service.url + path, {
    method,
    headers: {
      ...(fields ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
      ...bearer(service, as === null ? undefined : (as ?? namedAccount(fields))),
    },
    body: fields ? formBody(fields) : undefined,
  })
  const text = await response.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  return { status: response.status, headers: response.headers, type: response.headers.get('content-type'), text, body }
}

export const post = (service: TestService, path: string, fields: Fields, as?: number | null) =>
  call(service, 'POST', path, fields, as)
export const get = (service: TestService, path: string) => call(service, 'GET', path)

export function sentCodes(service: TestService): { phone: string; code: string; at: string }[] {
  if (!existsSync(service.outbox)) return []
  return readFileSync(service.outbox, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line))
}

export function lastCodeFor(service: TestService, phone: string): string {
  const code = sentCodes(service)
    .filter((entry) => entry.phone === phone)
    .pop()?.code
  if (!code) throw new Error(`No code was sent to ${phone}`)
  return code
}

/** Asks for a code and verifies it, as a new or returning account; returns the verified answer. */
export async function signIn(service: TestService, phone: string, role: '2' | '3'): Promise<Answer['body']> {
  // A number gets one code a minute: a second sign-in of the same number waits that minute.
  if (sentCodes(service).some((entry) => entry.phone === phone)) service.clock.now += 61_000
  const asked = await post(service, '/api/login/phone', [
    ['phone', phone],
    ['role_id', role],
  ])
  if (asked.body?.message !== 'OTP sent successfully.') throw new Error(`No code for ${phone}: ${asked.text}`)
  const verified = await post(service, '/api/login/otp', [
    ['otp', lastCodeFor(service, phone)],
    ['phone', phone],
  ])
  if (verified.body?.status !== 'success') throw new Error(`Sign-in failed: ${verified.text}`)
  service.tokens.set(verified.body.user_id, verified.body.token)
  return verified.body
}

/** Runs `work` with the service's clock on the morning of a past date, as a company posting back then. */
export async function onDate<T>(service: TestService, date: string, work: () => Promise<T>): Promise<T> {
  const now = service.clock.now
  service.clock.now = new Date(`${date}T08:00:00`).getTime()
  try {
    return await work()
  } finally {
    service.clock.now = now
  }
}

/**
 * Runs one statement on the service's database from outside it, as another program would;
 * "?" marks its parameters on either engine.
 */
export async function queryAll<T>(service: TestService, text: string, ...params: unknown[]): Promise<T[]> {
  if (!service.databaseUrl) {
    const db = new Database(service.databasePath)
    try {
      const statement = db.prepare(text)
      if (statement.reader) return statement.all(...params) as T[]
      statement.run(...params)
      return []
    } finally {
      db.close()
    }
  }
  let n = 0
  const client = new pg.Client({ connectionString: service.databaseUrl })
  await client.connect()
  try {
    return (
      await client.query(
        text.replace(/\?/g, () => `$${++n}`),
        params,
      )
    ).rows as T[]
  } finally {
    await client.end()
  }
}

export async function queryOne<T>(service: TestService, text: string, ...params: unknown[]): Promise<T> {
  return (await queryAll<T>(service, text, ...params))[0]
}

/** Every row of every table, to show that a refused request stored nothing. */
export async function databaseSnapshot(service: TestService): Promise<string> {
  const tables = service.databaseUrl
    ? await queryAll<{ name: string }>(
        service,
        "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name",
      )
    : await queryAll<{ name: string }>(service, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
  const shown = tables.map((t) => t.name).filter((name) => name !== 'wrong_code_tries')
  const rows = await Promise.all(
    shown.map(async (name) => {
      const all = await queryAll<Record<string, unknown>>(service, `SELECT * FROM "${name}"`)
      return [name, all.map((row) => JSON.stringify(row)).sort()]
    }),
  )
  return JSON.stringify(rows)
}

/** A company profile in the order the create screen sends it. */
export function companyProfileFields(userId: number, overrides: Record<string, string> = {}): Fields {
  const base: Fields = [
    ['user_id', String(userId)],
    ['name', 'Test Trading House'],
    ['company_name_bangla', 'টেস্ট ট্রেডিং হাউস'],
    ['estd_in', '2010'],
    ['address', 'Road 5, Agrabad, Chattogram'],
    ['bangla_address', 'রোড ৫, আগ্রাবাদ, চট্টগ্রাম'],
    ['country', 'BANGLADESH'],
    ['district', '17'],
    ['thana', ''],
    ['about', 'Imports and distributes electrical goods.'],
    ['indusrty_type_id', '3'],
    ['trade_licence_no', 'TL-1'],
    ['rl_no', ''],
    ['baira_membership_code', ''],
    ['contact_person_name', 'Arif Hossain'],
    ['contact_person_designation', 'Manager'],
    ['contact_person_email', 'arif@trading.example'],
    ['phone', '01712000002'],
  ]
  return base.map(([k, v]) => [k, overrides[k] ?? v])
}

/** A last date well ahead that a new post may have: the end of next year. */
export const LATE_DATE = `${new Date().getFullYear() + 1}-12-31`

/** A new job post in the order the post screen sends it. */
export function jobPostFields(userId: number, overrides: Record<string, string> = {}): Fields {
  const base: Fields = [
    ['user_id', String(userId)],
    ['title', 'Warehouse Supervisor'],
    ['cat_id', '3'],
    ['city_id', '[2, 1]'],
    ['job_type_id', '1'],
    ['experience', '2'],
    ['total_vacancies', '3'],
    ['last_date', LATE_DATE],
    ['gender', 'Both'],
    ['age', '25 to 40'],
    ['description', 'Runs the warehouse floor.'],
    ['salary', '30000'],
    ['currency_id', '1'],
    ['education_level', '4'],
    ['workplace', 'Work at Office'],
  ]
  return base.map(([k, v]) => [k, overrides[k] ?? v])
}

/** The update of a posted job: "user_id", "job_id", then the post's fields. */
export function jobUpdateFields(userId: number, jobId: number, overrides: Record<string, string> = {}): Fields {
  const [first, ...rest] = jobPostFields(userId, overrides)
  return [first, ['job_id', String(jobId)], ...rest]
}

/** The résumé's main form, 19 fields in the editor's order. */
export function resumeFields(userId: number, overrides: Record<string, string> = {}): Fields {
  const base: Fields = [
    ['user_id', String(userId)],
    ['full_name', 'Sadia Rahman'],
    ['fathers_name', 'Habibur Rahman'],
    ['mothers_name', 'Kohinoor Begum'],
    ['gender', 'Female'],
    ['date_of_birth', '1998-06-15'],
    ['nid_no', '1234567890'],
    ['passport_no', ''],
    ['email', 'sadia@mail.example'],
    ['martial_status', 'Single'],
    ['religion', 'Islam'],
    ['pres_district', '1'],
    ['pres_thana', ''],
    ['pres_post_office', 'Dhanmondi 1209'],
    ['pres_address', 'House 3, Road 8'],
    ['parm_district', ''],
    ['parm_thana', ''],
    ['parm_post_office', ''],
    ['parm_address', ''],
  ]
  return base.map(([k, v]) => [k, overrides[k] ?? v])
}

/** A place for a service's request log, and the lines it received so far. */
export function logRecorder(): { destination: { write(line: string): void }; lines(): Record<string, unknown>[] } {
  const written: string[] = []
  return {
    destination: { write: (line) => void written.push(line) },
    lines: () =>
      written
        .join('')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>),
  }
}
