// The demo data a new database starts with, written the same way on both engines: every row gets
// its number here, in the order it is listed, so a PostgreSQL database and an SQLite file hold the
// same catalogues, employers and vacancies under the same ids.
import { sql } from 'kysely'
import type { Database, Engine, Query } from './engine.ts'
import type { NewRow, Tables } from './tables.ts'
import { ListVersion } from './stores.ts'
import { indexJobs } from './search.ts'
import * as catalogues from './catalogues.ts'
import { demoCompanies, demoSeekers } from './demo_companies.ts'
import { aboutUs, privacyPolicy, termsAndConditions } from './texts.ts'
import { DAY_MS, dateText } from '../time.ts'

/** Tables whose rows carry a number. */
type Numbered = {
  /**
   * A table without an `id` column maps to `never`, which drops out of the union, so asking
   * `Numbers` to count such a table is a compile error.
   */
  [T in keyof Tables]: Tables[T] extends { id: unknown } ? T : never
}[keyof Tables]

// Fewer values per statement than either engine takes (SQLite 32766, PostgreSQL 65535).
const MOST_VALUES_PER_STATEMENT = 30_000

// Held while one process seeds, so processes starting at once on an empty database seed it once.
const SEEDING_LOCK = 7261555

/** Writes `rows` in as few statements as the engines allow. */
async function insertAll<T extends keyof Tables>(q: Query, table: T, rows: NewRow<T>[]): Promise<void> {
  // An empty list has no first row to count columns from, so it ends here without a statement.
  if (rows.length === 0) return
  // The first row's keys stand for the columns of all the rows, so rows in one call should have
  // the same keys. A vacancy has 18 columns, so 30000 / 18 gives 1666 rows, or 29988 values, in
  // each statement. The `Math.max` keeps the step at one row or more, without which the loop below
  // would not advance.
  const perStatement = Math.max(1, Math.floor(MOST_VALUES_PER_STATEMENT / Object.keys(rows[0]).length))
  for (let start = 0; start < rows.length; start += perStatement)
    await q
      .insertInto(table)
      .values(rows.slice(start, start + perStatement) as never)
      .execute()
}

/** Hands out a table's next numbers, after the highest one it holds. */
class Numbers {
  /**
   * The last number given out per table, kept up to date by the functions `from` returns and read
   * by `settle`.
   */
  private readonly last = new Map<Numbered, number>()

  constructor(private readonly q: Query) {}

  /**
   * Reads the highest id once and then counts in memory, so the rows can be built and linked to
   * each other before any is inserted. Call it once per table and share the function it returns: a
   * second call before the insert would read the same highest id and give the same numbers again.
   */
  async from(table: Numbered): Promise<() => number> {
    const row = await this.q
      .selectFrom(table)
      .select((eb) => eb.fn.max<number | null>(sql.ref('id')).as('top'))
      .executeTakeFirst()
    // `max` over an empty table is null, which becomes 0, so the first number handed out is 1.
    // `Number` also covers a driver that returns a large integer as text, so that `++` counts.
    let last = Number(row?.top ?? 0)
    // Recorded before any number is given, so `settle` also covers a table that gets no new rows.
    this.last.set(table, last)
    return () => {
      this.last.set(table, ++last)
      return last
    }
  }

  /** PostgreSQL numbers new rows from its own counter: it goes on after the numbers given here. */
  async settle(engine: Engine): Promise<void> {
    if (engine !== 'postgres') return
    // After `setval` with 40, the counter's next number is 41. A table that is still empty has 0
    // here and is skipped: a counter that starts at 1 refuses 0, and it needs no move.
    for (const [table, last] of this.last)
      if (last > 0) await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), ${last})`.execute(this.q)
  }
}

/**
 * Turns a failed lookup into an error that names the missing entry, so a misspelt name in the demo
 * data stops the seeding instead of storing a row without its link. Only `undefined` counts as
 * missing.
 */
function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Demo data names an unknown ${what}`)
  return value
}

/** Whether the demo data is there already (seeding writes the information texts with the rest). */
export async function isSeeded(q: Query): Promise<boolean> {
  // One row under any key is enough. If the table were emptied, the next seeding would run again
  // and number its rows after those already there.
  return (await q.selectFrom('info_texts').select('key').limit(1).executeTakeFirst()) !== undefined
}

/**
 * Fills a new database with the catalogues, the information texts and the demo employers and job
 * seekers, unless it holds them already; returns whether it did.
 */
export function seedDemoData(database: Database, now: number): Promise<boolean> {
  // The check, all the inserts, the indexing and the counters run on the one `q`, so the demo data
  // arrives as a whole or not at all.
  return database.atomically(async (q) => {
    // SQLite's write lock is already held here; PostgreSQL's readers need this to wait for one another.
    if (database.engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(${SEEDING_LOCK})`.execute(q)
    // This has to come after the lock: a process that waited for another to finish seeding must
    // look only once it holds the lock, or it would act on an answer from before the other's rows.
    if (await isSeeded(q)) return false
    const numbers = new Numbers(q)
    // The inner call finishes first, since the accounts need the ids it returns. Both calls share
    // one `numbers`, which is how `settle` later knows every table that was numbered.
    await seedDemoAccounts(q, numbers, await seedCatalogues(q, numbers), now)
    await indexJobs(q, database.engine)
    await numbers.settle(database.engine)
    return true
  })
}

/**
 * The ids given to the catalogue rows, by name, so that the demo accounts can link to them without
 * reading the tables back.
 */
interface Catalogues {
  categories: Map<string, number>
  locations: Map<string, number>
  types: Map<string, number>
  currencies: Map<string, number>
  levels: Map<string, number>
  boards: Map<string, number>
  results: Map<string, number>
  districts: Map<string, number>
  /** By district id, then name. */
  thanas: Map<number, Map<string, number>>
  /** By level id, then name. */
  degrees: Map<number, Map<string, number>>
}

/** Numbers each name of a list; a name listed twice is known by its last number. */
async function namedRows<T extends Numbered, R>(
  q: Query,
  numbers: Numbers,
  table: T,
  entries: R[],
  row: (entry: R, id: number) => NewRow<T>,
  nameOf: (entry: R) => string,
): Promise<Map<string, number>> {
  const next = await numbers.from(table)
  const ids = new Map<string, number>()
  // The map and the rows are filled in the same pass. A repeated name still gets a row of its own;
  // only its entry in the map is overwritten.
  const rows = entries.map((entry) => {
    const id = next()
    ids.set(nameOf(entry), id)
    return row(entry, id)
  })
  await insertAll(q, table, rows)
  return ids
}

async function seedCatalogues(q: Query, numbers: Numbers): Promise<Catalogues> {
  // Both kinds share one table, one run of numbers and one map. A name found in both lists
  // therefore resolves to the skilled row, which is numbered later.
  const categories = await namedRows(
    q,
    numbers,
    'categories',
    [
      ...catalogues.functionalCategories.map(([name, bn_name]) => ({ name, bn_name, kind: 'functional' as const })),
      ...catalogues.skilledCategories.map(([name, bn_name]) => ({ name, bn_name, kind: 'skilled' as const })),
    ],
    (entry, id) => ({ id, ...entry }),
    (entry) => entry.name,
  )
  const locations = await namedRows(
    q,
    numbers,
    'job_locations',
    [
      ...catalogues.insideLocations.map(([name, bn_name]) => ({ name, bn_name, inside_bd: 1 })),
      ...catalogues.outsideLocations.map(([name, bn_name]) => ({ name, bn_name, inside_bd: 0 })),
    ],
    (entry, id) => ({ id, ...entry }),
    (entry) => entry.name,
  )
  const byName = (table: 'boards' | 'results', names: string[]) =>
    namedRows(
      q,
      numbers,
      table,
      names,
      (name, id) => ({ id, name }),
      (name) => name,
    )
  const inBoth = (table: 'job_types' | 'countries', names: catalogues.Named[]) =>
    namedRows(
      q,
      numbers,
      table,
      names,
      ([name, bn_name], id) => ({ id, name, bn_name }),
      ([name]) => name,
    )
  const types = await inBoth('job_types', catalogues.jobTypes)
  // Keyed by code rather than name, because the demo vacancies give their currency as a code.
  const currencies = await namedRows(
    q,
    numbers,
    'currencies',
    catalogues.currencies,
    ([code, name, bn_name], id) => ({ id, code, name, bn_name }),
    ([code]) => code,
  )

  const nextLevel = await numbers.from('education_levels')
  const nextDegree = await numbers.from('degrees')
  const levels = new Map<string, number>()
  const degrees = new Map<number, Map<string, number>>()
  const levelRows: NewRow<'education_levels'>[] = []
  const degreeRows: NewRow<'degrees'>[] = []
  // Degrees are looked up within their level, so the same degree name under two levels keeps two
  // separate ids.
  for (const [level, bnLevel, names] of catalogues.educationLevels) {
    const levelId = nextLevel()
    levels.set(level, levelId)
    levelRows.push({ id: levelId, name: level, bn_name: bnLevel })
    const ofLevel = new Map<string, number>()
    degrees.set(levelId, ofLevel)
    for (const name of names) {
      const id = nextDegree()
      // Here the first number wins when a level lists a degree twice, unlike in `namedRows`; both
      // rows are still written.
      if (!ofLevel.has(name)) ofLevel.set(name, id)
      degreeRows.push({ id, level_id: levelId, name })
    }
  }
  // Levels go in before degrees, whose `level_id` points at them.
  await insertAll(q, 'education_levels', levelRows)
  await insertAll(q, 'degrees', degreeRows)

  const boards = await byName('boards', catalogues.boards)
  const results = await byName('results', catalogues.results)
  // The returned map is dropped: the demo employers store their country as text, so nothing looks
  // up a country's id.
  await inBoth('countries', catalogues.countries)

  const nextDistrict = await numbers.from('districts')
  const nextThana = await numbers.from('thanas')
  const districts = new Map<string, number>()
  const thanas = new Map<number, Map<string, number>>()
  const districtRows: NewRow<'districts'>[] = []
  const thanaRows: NewRow<'thanas'>[] = []
  // The same scheme as levels and degrees: thanas are found through their district, and the first
  // of two equal names in a district is the one looked up.
  for (const [name, bnName, names] of catalogues.districts) {
    const districtId = nextDistrict()
    districts.set(name, districtId)
    districtRows.push({ id: districtId, name, bn_name: bnName })
    const ofDistrict = new Map<string, number>()
    thanas.set(districtId, ofDistrict)
    for (const [thana, bnThana] of names) {
      const id = nextThana()
      if (!ofDistrict.has(thana)) ofDistrict.set(thana, id)
      thanaRows.push({ id, district_id: districtId, name: thana, bn_name: bnThana })
    }
  }
  await insertAll(q, 'districts', districtRows)
  await insertAll(q, 'thanas', thanaRows)

  // `isSeeded` looks for these rows, so they must be written in the same transaction as the rest
  // of the demo data.
  await insertAll(q, 'info_texts', [
    { key: 'terms_and_conditions', body: termsAndConditions },
    { key: 'privacy_policy', body: privacyPolicy },
    { key: 'about_us', body: aboutUs },
  ])
  return { categories, locations, types, currencies, levels, boards, results, districts, thanas, degrees }
}

/**
 * Builds every row in memory first and inserts at the end. An unknown name therefore throws before
 * any account, company or vacancy is written.
 */
async function seedDemoAccounts(q: Query, numbers: Numbers, known: Catalogues, now: number): Promise<void> {
  // A thana is accepted only under the given district; one that exists in another district throws
  // just like an unknown one.
  const thanaId = (district: number, name: string) => must(known.thanas.get(district)?.get(name), `thana ${name}`)
  const degreeId = (level: number, name: string) => must(known.degrees.get(level)?.get(name), `degree ${name}`)
  // One counter serves both employers and job seekers, so the seekers' ids carry on where the
  // employers' end.
  const nextAccount = await numbers.from('accounts')
  const nextCompany = await numbers.from('companies')
  const nextJob = await numbers.from('jobs')
  const accounts: NewRow<'accounts'>[] = []
  const companies: NewRow<'companies'>[] = []
  const jobs: NewRow<'jobs'>[] = []
  const cities: NewRow<'job_cities'>[] = []
  // Vacancy ids by title, filled while the employers are read and used for the seekers'
  // applications below. The employers must therefore come first.
  const jobIds = new Map<string, number>()

  // The position in the list sets the account's age, the view counts and the publishing times as
  // well as the ids, so inserting an employer in the middle shifts these for all that follow. The
  // first account is dated 400 days back, the second 399.
  demoCompanies.forEach((company, index) => {
    const accountId = nextAccount()
    accounts.push({
      id: accountId,
      phone: company.phone,
      role_id: 3,
      image: null,
      created_at: now - (400 - index) * DAY_MS,
    })
    const district = must(known.districts.get(company.district), `district ${company.district}`)
    const companyId = nextCompany()
    companies.push({
      id: companyId,
      account_id: accountId,
      name: company.name,
      company_name_bangla: company.nameBangla,
      estd_in: company.estdIn,
      address: company.address,
      bangla_address: company.banglaAddress,
      country: 'BANGLADESH',
      district_id: district,
      thana_id: thanaId(district, company.thana),
      about: company.about,
      industry_type_id: must(known.categories.get(company.industry), company.industry),
      trade_licence_no: company.tradeLicenceNo,
      rl_no: company.rlNo,
      baira_membership_code: company.bairaMembershipCode,
      contact_person_name: company.contactName,
      contact_person_designation: company.contactDesignation,
      contact_person_email: company.contactEmail,
      phone: company.phone,
      updated_at: now,
    })
    company.jobs.forEach((job, jobIndex) => {
      const jobId = nextJob()
      // Views are spread by a fixed formula, not by chance, so every seeding gives the same
      // figures, from 17 to 256: the second vacancy of the third employer gets 17 + (74 + 53) %
      // 240 = 144. The same vacancy is published 2 * 7 + 1 = 15 minutes earlier than its day count
      // says. Those minutes keep vacancies of the same day apart as long as no employer lists more
      // than seven.
      jobs.push({
        id: jobId,
        company_id: companyId,
        title: job.title,
        cat_id: must(known.categories.get(job.category), job.category),
        job_type_id: must(known.types.get(job.type), job.type),
        experience: job.experience,
        total_vacancies: job.vacancies,
        last_date: dateText(now + job.lastDateInDays * DAY_MS),
        gender: job.gender,
        age: job.age,
        description: job.description,
        salary: job.salary,
        currency_id: must(known.currencies.get(job.currency), job.currency),
        education_level_id: must(known.levels.get(job.education), job.education),
        workplace: job.workplace,
        premium: job.premium ? 1 : 0,
        views: 17 + ((index * 37 + jobIndex * 53) % 240),
        published_at: now - job.publishedDaysAgo * DAY_MS - (index * 7 + jobIndex) * 60_000,
      })
      // `position` keeps the order in which the vacancy lists its cities, starting at 0.
      job.cities.forEach((city, position) =>
        cities.push({ job_id: jobId, location_id: must(known.locations.get(city), `location ${city}`), position }),
      )
      // Should two vacancies share a title, applications go to the one listed last.
      jobIds.set(job.title, jobId)
    })
  })

  const nextEducation = await numbers.from('educations')
  const nextExperience = await numbers.from('experiences')
  const nextLanguage = await numbers.from('languages')
  const nextReferee = await numbers.from('referees')
  const nextApplication = await numbers.from('applications')
  const resumes: NewRow<'resumes'>[] = []
  const educations: NewRow<'educations'>[] = []
  const experiences: NewRow<'experiences'>[] = []
  const languages: NewRow<'languages'>[] = []
  const referees: NewRow<'referees'>[] = []
  const applications: NewRow<'applications'>[] = []

  demoSeekers.forEach((seeker, index) => {
    const accountId = nextAccount()
    accounts.push({
      id: accountId,
      phone: seeker.phone,
      role_id: 2,
      image: null,
      created_at: now - (90 - index) * DAY_MS,
    })
    const district = must(known.districts.get(seeker.district), `district ${seeker.district}`)
    const thana = thanaId(district, seeker.thana)
    // A résumé has no number of its own and is tied to its account by `account_id`. The one demo
    // address fills both the present and the permanent fields.
    resumes.push({
      account_id: accountId,
      full_name: seeker.fullName,
      fathers_name: seeker.fathersName,
      mothers_name: seeker.mothersName,
      gender: seeker.gender,
      dob: seeker.dob,
      nid_no: seeker.nid,
      passport_no: '',
      email: seeker.email,
      marital: seeker.marital,
      religion: seeker.religion,
      pres_district: district,
      pres_thana: thana,
      pres_post_office: seeker.postOffice,
      pres_address: seeker.address,
      parm_district: district,
      parm_thana: thana,
      parm_post_office: seeker.postOffice,
      parm_address: seeker.address,
      updated_at: now,
    })
    for (const e of seeker.education) {
      // The level is resolved first because the degree is searched for only within it.
      const level = must(known.levels.get(e.level), e.level)
      educations.push({
        id: nextEducation(),
        account_id: accountId,
        education_level_id: level,
        degree_id: degreeId(level, e.degree),
        major: e.major,
        board_id: must(known.boards.get(e.board), e.board),
        result_id: must(known.results.get(e.result), e.result),
        cgpa: e.cgpa,
        passing_year: e.year,
        institute_name: e.institute,
        course_duration: e.duration,
      })
    }
    for (const x of seeker.experience)
      experiences.push({
        id: nextExperience(),
        account_id: accountId,
        company_name: x.company,
        company_business: x.business,
        designation: x.designation,
        department: x.department,
        join_date: x.join,
        end_date: x.end,
      })
    for (const [name, reading, writing, speaking] of seeker.languages)
      languages.push({
        id: nextLanguage(),
        account_id: accountId,
        language_name: name,
        reading_accuracy: reading,
        writing_accuracy: writing,
        speaking_accuracy: speaking,
      })
    for (const r of seeker.references)
      referees.push({
        id: nextReferee(),
        account_id: accountId,
        refer_name: r.name,
        refer_designation: r.designation,
        refer_organization: r.organization,
        refer_mobile: r.mobile,
        refer_relation: r.relation,
      })
    // Each application is dated half a day before the previous one: the first title 12 hours ago,
    // the second 24. The ids rise while the dates go back.
    seeker.appliesTo.forEach((title, i) =>
      applications.push({
        id: nextApplication(),
        job_id: must(jobIds.get(title), `job ${title}`),
        account_id: accountId,
        applied_at: now - ((i + 1) * DAY_MS) / 2,
      }),
    )
  })

  // Parents before the rows that point at them.
  await insertAll(q, 'accounts', accounts)
  await insertAll(q, 'companies', companies)
  await insertAll(q, 'jobs', jobs)
  await insertAll(q, 'job_cities', cities)
  await insertAll(q, 'resumes', resumes)
  await insertAll(q, 'educations', educations)
  await insertAll(q, 'experiences', experiences)
  await insertAll(q, 'languages', languages)
  await insertAll(q, 'referees', referees)
  await insertAll(q, 'applications', applications)
}

/**
 * `addManyJobs` cycles through these and adds a round number to each, so changing the length of
 * the list changes the titles it produces.
 */
const extraTitles = [
  'Sales Executive',
  'Accounts Assistant',
  'Store Keeper',
  'Production Supervisor',
  'Customer Care Executive',
  'Delivery Rider',
  'Graphic Designer',
  'HR Officer',
  'Office Assistant',
  'Quality Checker',
  'Security Guard',
  'Cook',
  'Electrician',
  'Computer Operator',
  'Marketing Officer',
  'Driver',
]

/**
 * Adds `count` active vacancies spread over the demo employers, published now and open for 30 days.
 * Used by load tests that need a long job list; the demo data must already be there.
 */
export function addManyJobs(database: Database, count: number, now: number): Promise<void> {
  return database.atomically(async (q) => {
    // Sorted by id so that the same database always yields the same spread of vacancies; without
    // an order the engines may return rows differently.
    const ids = (table: 'companies' | 'categories' | 'job_types' | 'education_levels') =>
      q.selectFrom(table).select('id').orderBy('id').execute()
    const companies = await ids('companies')
    const categories = await ids('categories')
    const types = await ids('job_types')
    const levels = await ids('education_levels')
    const locations = await q
      .selectFrom('job_locations')
      .select('id')
      .where('inside_bd', '=', 1)
      .orderBy('id')
      .execute()
    const bdt = await q.selectFrom('currencies').select('id').where('code', '=', 'BDT').executeTakeFirst()
    // Both are needed below: the remainder by the number of companies picks the employer, and
    // every added vacancy is paid in this currency.
    if (companies.length === 0 || !bdt) throw new Error('There are no companies to post the extra jobs.')
    const numbers = new Numbers(q)
    const nextJob = await numbers.from('jobs')
    const lastDate = dateText(now + 30 * DAY_MS)
    const jobs: NewRow<'jobs'>[] = []
    const cities: NewRow<'job_cities'>[] = []
    for (let i = 0; i < count; i++) {
      const id = nextJob()
      // With 16 titles, `i` = 0 gives "Sales Executive 1", 15 gives "Driver 1" and 35 gives
      // "Production Supervisor 3". Numbering restarts with each call, so a second call repeats the
      // titles under new ids.
      const title = `${extraTitles[i % extraTitles.length]} ${Math.floor(i / extraTitles.length) + 1}`
      // Each field cycles at its own length, which mixes the values: experience runs from 0 to 5,
      // vacancies from 1 to 9 and salary from 12000 to 51000, so `i` = 45 gives 3, 1 and 17000.
      // `published_at` steps back one millisecond per vacancy, so no two in a call share a time
      // and the first added is the newest.
      jobs.push({
        id,
        company_id: companies[i % companies.length].id,
        title,
        cat_id: categories[i % categories.length].id,
        job_type_id: types[i % types.length].id,
        experience: String(i % 6),
        total_vacancies: String(1 + (i % 9)),
        last_date: lastDate,
        gender: 'Both',
        age: '18 to 40',
        description: `${title}: a demo vacancy added for a long job list. Regular salary, festival bonuses and a friendly team.`,
        salary: String(12000 + (i % 40) * 1000),
        currency_id: bdt.id,
        education_level_id: levels[i % levels.length].id,
        workplace: 'Work at Office',
        premium: 0,
        views: 0,
        published_at: now - i,
      })
      cities.push({ job_id: id, location_id: locations[i % locations.length].id, position: 0 })
    }
    // Vacancies first, since the city rows point at them. With a `count` of 0 both calls return
    // without writing.
    await insertAll(q, 'jobs', jobs)
    await insertAll(q, 'job_cities', cities)
    // Passes only the ids just added, where the seeding passes no list.
    await indexJobs(q, database.engine, { jobs: jobs.map((job) => job.id!) })
    await numbers.settle(database.engine)
    // Runs on the same `q` as the inserts, so it belongs to the same transaction as the new
    // vacancies.
    await new ListVersion(database).changed(q)
  })
}
