import type { Db } from './schema.ts'
import * as catalogues from './catalogues.ts'
import { demoCompanies, demoSeekers } from './demo_companies.ts'
import { aboutUs, privacyPolicy, termsAndConditions } from './texts.ts'
import { DAY_MS, dateText } from '../time.ts'

function idsByName(db: Db, table: string): Map<string, number> {
  // Table names come from this module only, never from a request.
  const rows = db.prepare(`SELECT id, name FROM ${table}`).all() as { id: number; name: string }[]
  return new Map(rows.map((r) => [r.name, r.id]))
}

function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Demo data names an unknown ${what}`)
  return value
}

/** Whether the demo data is there already (seeding writes the information texts with the rest). */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM info_texts LIMIT 1').get() !== undefined
}

/** Fills a new database with the catalogues, the information texts and the demo employers and job seekers. */
export function seedDemoData(db: Db, now: number): void {
  db.transaction(() => {
    const insertCategory = db.prepare('INSERT INTO categories (name, kind) VALUES (?, ?)')
    for (const name of catalogues.functionalCategories) insertCategory.run(name, 'functional')
    for (const name of catalogues.skilledCategories) insertCategory.run(name, 'skilled')

    const insertLocation = db.prepare('INSERT INTO job_locations (name, inside_bd) VALUES (?, ?)')
    for (const name of catalogues.insideLocations) insertLocation.run(name, 1)
    for (const name of catalogues.outsideLocations) insertLocation.run(name, 0)

    const insertType = db.prepare('INSERT INTO job_types (name) VALUES (?)')
    for (const name of catalogues.jobTypes) insertType.run(name)

    const insertCurrency = db.prepare('INSERT INTO currencies (code, name) VALUES (?, ?)')
    for (const [code, name] of catalogues.currencies) insertCurrency.run(code, name)

    const insertLevel = db.prepare('INSERT INTO education_levels (name) VALUES (?)')
    const insertDegree = db.prepare('INSERT INTO degrees (level_id, name) VALUES (?, ?)')
    for (const [level, degrees] of catalogues.educationLevels) {
      const levelId = insertLevel.run(level).lastInsertRowid
      for (const degree of degrees) insertDegree.run(levelId, degree)
    }

    const insertBoard = db.prepare('INSERT INTO boards (name) VALUES (?)')
    for (const name of catalogues.boards) insertBoard.run(name)
    const insertResult = db.prepare('INSERT INTO results (id, name) VALUES (?, ?)')
    catalogues.results.forEach((name, i) => insertResult.run(i + 1, name))

    const insertCountry = db.prepare('INSERT INTO countries (name) VALUES (?)')
    for (const name of catalogues.countries) insertCountry.run(name)

    const insertDistrict = db.prepare('INSERT INTO districts (name, bn_name) VALUES (?, ?)')
    const insertThana = db.prepare('INSERT INTO thanas (district_id, name) VALUES (?, ?)')
    for (const [name, bnName, thanas] of catalogues.districts) {
      const districtId = insertDistrict.run(name, bnName).lastInsertRowid
      for (const thana of thanas) insertThana.run(districtId, thana)
    }

    const insertText = db.prepare('INSERT INTO info_texts (key, body) VALUES (?, ?)')
    insertText.run('terms_and_conditions', termsAndConditions)
    insertText.run('privacy_policy', privacyPolicy)
    insertText.run('about_us', aboutUs)

    seedDemoAccounts(db, now)
  })()
}

function seedDemoAccounts(db: Db, now: number): void {
  const categories = idsByName(db, 'categories')
  const locations = idsByName(db, 'job_locations')
  const types = idsByName(db, 'job_types')
  const levels = idsByName(db, 'education_levels')
  const boards = idsByName(db, 'boards')
  const results = idsByName(db, 'results')
  const districts = idsByName(db, 'districts')
  const currencies = new Map(
    (db.prepare('SELECT id, code FROM currencies').all() as { id: number; code: string }[]).map((r) => [r.code, r.id]),
  )
  const thanaId = (district: number, name: string) =>
    must(
      (
        db.prepare('SELECT id FROM thanas WHERE district_id = ? AND name = ?').get(district, name) as
          { id: number } | undefined
      )?.id,
      `thana ${name}`,
    )
  const degreeId = (level: number, name: string) =>
    must(
      (
        db.prepare('SELECT id FROM degrees WHERE level_id = ? AND name = ?').get(level, name) as
          { id: number } | undefined
      )?.id,
      `degree ${name}`,
    )

  const insertAccount = db.prepare('INSERT INTO accounts (phone, role_id, image, created_at) VALUES (?, ?, NULL, ?)')
  const insertCompany = db.prepare(`
    INSERT INTO companies (account_id, name, company_name_bangla, estd_in, address, bangla_address, country,
      district_id, thana_id, about, industry_type_id, trade_licence_no, rl_no, baira_membership_code,
      contact_person_name, contact_person_designation, contact_person_email, phone, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, 'BANGLADESH', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertJob = db.prepare(`
    INSERT INTO jobs (company_id, title, cat_id, job_type_id, experience, total_vacancies, last_date, gender, age,
      description, salary, currency_id, education_level_id, workplace, premium, views, published_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertCity = db.prepare('INSERT INTO job_cities (job_id, location_id, position) VALUES (?, ?, ?)')
  const jobIds = new Map<string, number>()

  demoCompanies.forEach((company, index) => {
    const accountId = insertAccount.run(company.phone, 3, now - (400 - index) * DAY_MS).lastInsertRowid
    const district = must(districts.get(company.district), `district ${company.district}`)
    const companyId = insertCompany.run(
      accountId,
      company.name,
      company.nameBangla,
      company.estdIn,
      company.address,
      company.banglaAddress,
      district,
      thanaId(district, company.thana),
      company.about,
      must(categories.get(company.industry), company.industry),
      company.tradeLicenceNo,
      company.rlNo,
      company.bairaMembershipCode,
      company.contactName,
      company.contactDesignation,
      company.contactEmail,
      company.phone,
      now,
    ).lastInsertRowid
    company.jobs.forEach((job, jobIndex) => {
      const published = now - job.publishedDaysAgo * DAY_MS - (index * 7 + jobIndex) * 60_000
      const jobId = Number(
        insertJob.run(
          companyId,
          job.title,
          must(categories.get(job.category), job.category),
          must(types.get(job.type), job.type),
          job.experience,
          job.vacancies,
          dateText(now + job.lastDateInDays * DAY_MS),
          job.gender,
          job.age,
          job.description,
          job.salary,
          must(currencies.get(job.currency), job.currency),
          must(levels.get(job.education), job.education),
          job.workplace,
          job.premium ? 1 : 0,
          17 + ((index * 37 + jobIndex * 53) % 240),
          published,
        ).lastInsertRowid,
      )
      job.cities.forEach((city, position) =>
        insertCity.run(jobId, must(locations.get(city), `location ${city}`), position),
      )
      jobIds.set(job.title, jobId)
    })
  })

  const insertResume = db.prepare(`
    INSERT INTO resumes (account_id, full_name, fathers_name, mothers_name, gender, dob, nid_no, passport_no, email,
      marital, religion, pres_district, pres_thana, pres_post_office, pres_address, parm_district, parm_thana,
      parm_post_office, parm_address, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertEducation = db.prepare(`
    INSERT INTO educations (account_id, education_level_id, degree_id, major, board_id, result_id, cgpa, passing_year,
      institute_name, course_duration) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertExperience = db.prepare(`
    INSERT INTO experiences (account_id, company_name, company_business, designation, department, join_date, end_date)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const insertLanguage = db.prepare(`
    INSERT INTO languages (account_id, language_name, reading_accuracy, writing_accuracy, speaking_accuracy)
    VALUES (?, ?, ?, ?, ?)`)
  const insertReferee = db.prepare(`
    INSERT INTO referees (account_id, refer_name, refer_designation, refer_organization, refer_mobile, refer_relation)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const insertApplication = db.prepare('INSERT INTO applications (job_id, account_id, applied_at) VALUES (?, ?, ?)')

  demoSeekers.forEach((seeker, index) => {
    const accountId = insertAccount.run(seeker.phone, 2, now - (90 - index) * DAY_MS).lastInsertRowid
    const district = must(districts.get(seeker.district), `district ${seeker.district}`)
    const thana = thanaId(district, seeker.thana)
    insertResume.run(
      accountId,
      seeker.fullName,
      seeker.fathersName,
      seeker.mothersName,
      seeker.gender,
      seeker.dob,
      seeker.nid,
      seeker.email,
      seeker.marital,
      seeker.religion,
      district,
      thana,
      seeker.postOffice,
      seeker.address,
      district,
      thana,
      seeker.postOffice,
      seeker.address,
      now,
    )
    for (const e of seeker.education) {
      const level = must(levels.get(e.level), e.level)
      insertEducation.run(
        accountId,
        level,
        degreeId(level, e.degree),
        e.major,
        must(boards.get(e.board), e.board),
        must(results.get(e.result), e.result),
        e.cgpa,
        e.year,
        e.institute,
        e.duration,
      )
    }
    for (const x of seeker.experience) {
      insertExperience.run(accountId, x.company, x.business, x.designation, x.department, x.join, x.end)
    }
    for (const [name, reading, writing, speaking] of seeker.languages) {
      insertLanguage.run(accountId, name, reading, writing, speaking)
    }
    for (const r of seeker.references) {
      insertReferee.run(accountId, r.name, r.designation, r.organization, r.mobile, r.relation)
    }
    seeker.appliesTo.forEach((title, i) => {
      insertApplication.run(must(jobIds.get(title), `job ${title}`), accountId, now - ((i + 1) * DAY_MS) / 2)
    })
  })
}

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
export function addManyJobs(db: Db, count: number, now: number): void {
  const companies = db.prepare('SELECT id FROM companies ORDER BY id').all() as { id: number }[]
  const categories = db.prepare('SELECT id FROM categories ORDER BY id').all() as { id: number }[]
  const locations = db.prepare('SELECT id FROM job_locations WHERE inside_bd = 1 ORDER BY id').all() as { id: number }[]
  const types = db.prepare('SELECT id FROM job_types ORDER BY id').all() as { id: number }[]
  const levels = db.prepare('SELECT id FROM education_levels ORDER BY id').all() as { id: number }[]
  const bdt = (db.prepare("SELECT id FROM currencies WHERE code = 'BDT'").get() as { id: number }).id
  if (companies.length === 0) throw new Error('There are no companies to post the extra jobs.')
  const insertJob = db.prepare(`
    INSERT INTO jobs (company_id, title, cat_id, job_type_id, experience, total_vacancies, last_date, gender, age,
      description, salary, currency_id, education_level_id, workplace, premium, views, published_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'Both', '18 to 40', ?, ?, ?, ?, 'Work at Office', 0, 0, ?)`)
  const insertCity = db.prepare('INSERT INTO job_cities (job_id, location_id, position) VALUES (?, ?, 0)')
  const lastDate = dateText(now + 30 * DAY_MS)
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const title = `${extraTitles[i % extraTitles.length]} ${Math.floor(i / extraTitles.length) + 1}`
      const jobId = insertJob.run(
        companies[i % companies.length].id,
        title,
        categories[i % categories.length].id,
        types[i % types.length].id,
        String(i % 6),
        String(1 + (i % 9)),
        lastDate,
        `${title}: a demo vacancy added for a long job list. Regular salary, festival bonuses and a friendly team.`,
        String(12000 + (i % 40) * 1000),
        bdt,
        levels[i % levels.length].id,
        now - i,
      ).lastInsertRowid
      insertCity.run(jobId, locations[i % locations.length].id)
    }
  })()
}
