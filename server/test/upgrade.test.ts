// A database made by an earlier version of the service, with its data, opened by today's service:
// every schema it can meet (made by the runner that kept only a count, or with its migrations
// recorded by name) is brought up to date and reads back what it held.
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { startService } from '../src/server.ts'
import { Database } from '../src/db/engine.ts'
import { knownMigrations } from '../src/db/migrator.ts'
import { freshDatabase, testEngine, type TestService, get, jobPostFields, post } from './helpers.ts'

/**
 * Awaited at the top level because the test cases are built from this list while the file is being
 * loaded.
 */
const known = await knownMigrations()
// The last migration the runner that kept only a count knew.
const LAST_COUNTED = '0005_unique_codes'
/**
 * The index counts from 0 and a version is a number of migrations, so one is added: found at index
 * 4, it gives 5.
 */
const counted = known.findIndex((migration) => migration.name === LAST_COUNTED) + 1

// A PNG's first bytes are enough for the service to know its kind.
const AVATAR = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const AVATAR_NAME = `${'a'.repeat(32)}.png`
const NOW = Date.now()
/**
 * Thirty days ahead, cut to the `YYYY-MM-DD` part, so the job is still open whenever the tests
 * run.
 */
const LAST_DATE = new Date(NOW + 30 * 86_400_000).toISOString().slice(0, 10)

/**
 * What a finished old database hands on: where it is, the folder its pictures may be in, and how
 * to remove it. Whoever receives it must call `drop` after closing what uses it.
 */
interface Made {
  location: { databasePath: string; databaseUrl?: string }
  uploadsDir: string
  drop(): Promise<void>
}

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * A database as a service that knew only the first `version` migrations left it, with one company,
 * its job, a job seeker with a résumé, an application and an avatar, stored where that version kept them.
 */
async function madeAt(version: number, byCount: boolean, ran = known.slice(0, version)): Promise<Made> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-upgrade-'))
  dirs.push(dir)
  const fresh = await freshDatabase(dir)
  const uploadsDir = join(dir, 'uploads')
  // Opening with `ran` in place of the full list applies just those migrations, which leaves the
  // schema where that version had it. The default is the first `version` ones; a caller may pass a
  // list with a gap.
  const { database } = await Database.open({ path: fresh.databasePath, url: fresh.databaseUrl }, ran)
  const q = database.q
  try {
    // Inserts a row and returns the id the database gave it, so later rows can refer to it. The
    // cast is needed because the table name is a plain string here, which the typed query builder
    // does not accept.
    const id = async (table: string, values: Record<string, unknown>) =>
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      ((await (q as any).insertInto(table).values(values).returning('id').executeTakeFirstOrThrow()) as { id: number })
        .id
    // Catalogue rows come first since the company, job and résumé below refer to their ids. They
    // are written without Bengali names, so the upgrade has something to add.
    const category = await id('categories', { name: 'Driving', kind: 'functional' })
    const jobType = await id('job_types', { name: 'Full Time' })
    const currency = await id('currencies', { code: 'BDT', name: 'Taka' })
    const level = await id('education_levels', { name: 'Secondary' })
    const location = await id('job_locations', { name: 'Dhaka', inside_bd: 1 })
    const district = await id('districts', { name: 'Dhaka', bn_name: 'ঢাকা' })
    await q
      .insertInto('info_texts')
      .values(['terms_and_conditions', 'privacy_policy', 'about_us'].map((key) => ({ key, body: `${key} text` })))
      .execute()
    // Role 3 is the company's account and role 2 the job seeker's; the same numbers are used to
    // sign in later. Just the seeker gets a picture.
    const employer = await id('accounts', { phone: '01700000001', role_id: 3, image: null, created_at: NOW })
    const seeker = await id('accounts', { phone: '01700000002', role_id: 2, image: AVATAR_NAME, created_at: NOW })
    const company = await id('companies', {
      account_id: employer,
      name: 'Karim Transport',
      company_name_bangla: 'করিম ট্রান্সপোর্ট',
      estd_in: '2001',
      address: 'Road 1, Dhaka',
      bangla_address: 'রোড ১, ঢাকা',
      country: 'BANGLADESH',
      district_id: district,
      thana_id: null,
      about: 'Buses between cities.',
      industry_type_id: category,
      trade_licence_no: 'TL-7',
      rl_no: '',
      baira_membership_code: '',
      contact_person_name: 'Karim',
      contact_person_designation: 'Owner',
      contact_person_email: 'karim@transport.example',
      phone: '01700000001',
      updated_at: NOW,
    })
    // The salary is stored as bare digits with a separate currency; the service is later expected
    // to show them together as `25,000 BDT`.
    const job = await id('jobs', {
      company_id: company,
      title: 'Bus Driver',
      cat_id: category,
      job_type_id: jobType,
      experience: '3 years',
      total_vacancies: '2',
      last_date: LAST_DATE,
      gender: 'Any',
      age: '25-45',
      description: 'Drives the night bus.',
      salary: '25000',
      currency_id: currency,
      education_level_id: level,
      workplace: 'Office',
      published_at: NOW - 60_000,
    })
    // Cities hang on the job through a table of their own, so the job's city name in the list
    // proves that this link survived too.
    await q.insertInto('job_cities').values({ job_id: job, location_id: location, position: 0 }).execute()
    await id('applications', { job_id: job, account_id: seeker, applied_at: NOW })
    await q
      .insertInto('resumes')
      .values({
        account_id: seeker,
        full_name: 'Rahim Uddin',
        fathers_name: '',
        mothers_name: '',
        gender: 'Male',
        dob: '1990-01-02',
        nid_no: '',
        passport_no: '',
        email: 'rahim@example.com',
        marital: '',
        religion: '',
        pres_district: district,
        pres_thana: null,
        pres_post_office: '',
        pres_address: 'Mirpur 10',
        parm_district: null,
        parm_thana: null,
        parm_post_office: '',
        parm_address: '',
        updated_at: NOW,
      })
      .execute()
    await id('educations', {
      account_id: seeker,
      education_level_id: level,
      degree_id: null,
      major: 'Science',
      board_id: null,
      result_id: null,
      cgpa: '4.5',
      passing_year: '2006',
      institute_name: 'Mirpur High School',
      course_duration: '2',
    })
    // Pictures moved from the uploads folder into the database with the shared state.
    if (version >= known.findIndex((migration) => migration.name === '0004_shared_state') + 1)
      await q
        .insertInto('pictures')
        .values({ name: AVATAR_NAME, content_type: 'image/png', bytes: AVATAR, etag: '"avatar"', created_at: NOW })
        .execute()
    else {
      // Before that migration there is no pictures table to insert into, so the avatar is a file
      // named as in the account's `image`.
      mkdirSync(uploadsDir, { recursive: true })
      writeFileSync(join(uploadsDir, AVATAR_NAME), AVATAR)
    }
    // The runner before kept only the count, which it wrote as these migrations do.
    if (byCount) {
      // With these two tables gone, nothing records the migrations by name, and the service has to
      // work out from the count alone which ones have run.
      await sql`DROP TABLE kysely_migration`.execute(q)
      await sql`DROP TABLE kysely_migration_lock`.execute(q)
    }
  } finally {
    // Closed even when an insert fails, and before the service opens the same database.
    await database.close()
  }
  return { location: fresh, uploadsDir, drop: fresh.drop }
}

/**
 * Starts today's service on the made database, which is when the upgrade happens, and dresses the
 * result as a `TestService` so that the shared `get` and `post` accept it.
 */
async function opened(made: Made): Promise<TestService & { stop(): Promise<void> }> {
  const running = await startService({
    port: 0,
    ...made.location,
    uploadsDir: made.uploadsDir,
    clientDir: join(made.uploadsDir, 'client'),
    quiet: true,
    trustReturningNumbers: true,
  })
  // The clock here is not handed to `startService`, so moving it would not move the service's
  // time. `tokens` starts empty and is filled by the tests as they sign in.
  return {
    url: running.url,
    dir: '',
    databasePath: made.location.databasePath,
    databaseUrl: made.location.databaseUrl,
    outbox: '',
    clock: { now: NOW },
    tokens: new Map(),
    close: () => running.close(),
    // The service lets go of the database before it is dropped. `close` alone leaves the database
    // in place.
    stop: async () => {
      await running.close()
      await made.drop()
    },
  }
}

// Every version before today's, and the last one that kept only a count even when it is today's.
const earlier = known.flatMap((migration, at) => [
  ...(at < counted ? [{ version: at + 1, last: migration.name, byCount: true }] : []),
  ...(at < known.length - 1 ? [{ version: at + 1, last: migration.name, byCount: false }] : []),
])

// With 8 known migrations and 5 of them counted, the list holds versions 1 to 5 by count and 1 to
// 7 by name, 12 cases. Version 8 by name is left out because it would have nothing to upgrade.
describe(`today's service on ${testEngine}, opening a database made by an earlier version`, () => {
  it.each(earlier)('up to $last (counted only: $byCount) reads back what it held', async ({ version, byCount }) => {
    // Both steps are done before the `try`: the old database is made and closed, then opened by
    // the service, so `stop` has a running service to end.
    const service = await opened(await madeAt(version, byCount))
    try {
      const jobs = await get(service, '/api/job-lists')
      // The whole array is compared, so an extra job would fail this as much as a missing one.
      expect(jobs.body.all_jobs).toEqual([
        expect.objectContaining({
          title: 'Bus Driver',
          company_name: 'Karim Transport',
          city_name: 'Dhaka',
          salary: '25,000 BDT',
        }),
      ])
      // The demo data is not added to a database that holds data.
      expect((await get(service, '/api/categories')).body.functional_categories).toEqual([
        expect.objectContaining({ name: 'Driving' }),
      ])
      // Its catalogues gain their Bengali names; an item this service does not know keeps its English one.
      const named = async (path: string, list?: string) => {
        // Some paths answer with a bare array and others with the array under a key, hence the
        // optional `list`. Ids are taken out so that the comparison is about names alone.
        const answer = (await get(service, path)).body
        return ((list === undefined ? answer : answer[list]) as { id: number }[]).map(({ id: _, ...item }) => item)
      }
      // `Driving` is the item without a Bengali name of its own, so its `bn_name` repeats the
      // English.
      expect(await named('/api/categories', 'functional_categories')).toEqual([{ name: 'Driving', bn_name: 'Driving' }])
      expect(await named('/api/job-types', 'job_types')).toEqual([{ name: 'Full Time', bn_name: 'পূর্ণকালীন' }])
      expect(await named('/api/currency')).toEqual([{ code: 'BDT', name: 'Taka', bn_name: 'বাংলাদেশি টাকা' }])
      expect(await named('/api/education-levels', 'educatione_levels')).toEqual([
        { name: 'Secondary', bn_name: 'মাধ্যমিক' },
      ])
      expect(await named('/api/locations', 'inside_bd')).toEqual([{ name: 'Dhaka', bn_name: 'ঢাকা' }])

      const signedIn = await post(service, '/api/login/phone', [
        ['phone', '01700000002'],
        ['role_id', '2'],
      ])
      // This greeting shows that the phone number was matched to the stored account and no new one
      // was made.
      expect(signedIn.body.message).toBe('Welcome back.')
      const seeker = signedIn.body.user_details.user_id as number
      // The calls to `post` below pass no token, so it has to be recorded under the account's id
      // before the first of them.
      service.tokens.set(seeker, signedIn.body.token)

      // The picture is fetched through the address the service gives out. The bytes must match
      // whether that version kept them in a file or in the database.
      const avatar = await fetch(signedIn.body.user_details.image_path)
      expect(Buffer.from(await avatar.arrayBuffer())).toEqual(AVATAR)

      const resume = await post(service, '/api/user/profile', [['user_id', String(seeker)]])
      // The stored `full_name` comes back under `first_name`, whole and not split.
      expect(resume.body.user).toMatchObject({ first_name: 'Rahim Uddin', pres_address: 'Mirpur 10' })
      expect(resume.text).toContain('"institute_name":"Mirpur High School"')

      const applied = await post(service, '/api/applied/job', [['user_id', String(seeker)]])
      expect(applied.text).toContain('Bus Driver')

      // And it takes new data: the company posts another job.
      const employer = await post(service, '/api/login/phone', [
        ['phone', '01700000001'],
        ['role_id', '3'],
      ])
      // This is the id of the company's account, not of its row in `companies`.
      const company = employer.body.user_details.user_id as number
      service.tokens.set(company, employer.body.token)
      // The catalogue ids are 1 because each of those tables got its first row in `madeAt`.
      const posted = await post(
        service,
        '/api/post/store',
        jobPostFields(company, { title: 'Conductor', cat_id: '1', city_id: '[1]', education_level: '1' }),
      )
      expect(posted.body.status).toBe('success')
      expect((await get(service, '/api/job-lists')).text).toContain('Conductor')
    } finally {
      await service.stop()
    }
  })

  it('runs a migration that landed after later ones the database has run already', async () => {
    // As when two changes made at the same time land in the other order.
    const missed = known.findIndex((migration) => migration.name > LAST_COUNTED)
    // The list skips the first migration after the counted ones but runs those behind it. Passing
    // the full length as `version` puts the avatar in the pictures table, whose migration lies
    // before the gap.
    const made = await madeAt(known.length, false, [...known.slice(0, missed), ...known.slice(missed + 1)])
    const service = await opened(made)
    try {
      expect((await get(service, '/api/job-lists')).body.all_jobs).toEqual([
        expect.objectContaining({ title: 'Bus Driver' }),
      ])
      const { database } = await Database.open({ path: made.location.databasePath, url: made.location.databaseUrl })
      // The migrator's own table is not among the typed tables, so its name and column are cast to
      // get past the compiler.
      const recorded = await database.q
        .selectFrom('kysely_migration' as never)
        .select('name' as never)
        .execute()
      await database.close()
      // Sorted because rows may come back in the order they were run, with the late one at the
      // end. Equality also rules out a migration recorded twice.
      expect((recorded as { name: string }[]).map((row) => row.name).sort()).toEqual(known.map((m) => m.name))
    } finally {
      await service.stop()
    }
  })

  it('refuses a database that has run a migration this service does not know', async () => {
    // The database is fully up to date first, so the foreign name added below is the one thing
    // that can cause the refusal.
    const made = await madeAt(known.length, false)
    const { database } = await Database.open({ path: made.location.databasePath, url: made.location.databaseUrl })
    // Written by hand in the form the migrator records a finished migration: its name and the time
    // it ran.
    await database.q
      .insertInto('kysely_migration' as never)
      .values({ name: '9999_from_a_newer_version', timestamp: new Date().toISOString() } as never)
      .execute()
    await database.close()
    try {
      // The refusal comes from opening the database, and its message names the unknown migration,
      // so whoever runs the service can tell which one is meant.
      await expect(Database.open({ path: made.location.databasePath, url: made.location.databaseUrl })).rejects.toThrow(
        /was written by a newer version of this service \(migration 9999_from_a_newer_version\)/,
      )
    } finally {
      // No service was started here, so the database is dropped directly instead of through
      // `stop`.
      await made.drop()
    }
  })
})
