// The first schema: accounts, sign-in codes, the catalogues, companies, jobs, applications and résumés.
import { sql } from 'kysely'
import { type Migration, type Table, catalogue, index, numbered } from '../migration_parts.ts'

/**
 * Creates the tables one awaited statement at a time, in dependency order: PostgreSQL refuses a
 * foreign key to a table that does not exist yet, so accounts and the lookup tables come before
 * companies, then jobs, then the rows that hang on jobs and accounts. The builders only describe a
 * table, and nothing reaches the database until execute() is called. On SQLite the caller holds
 * one transaction around the run, so a failure part way leaves no half-made schema. Columns are
 * mostly NOT NULL without a default, so an insert has to name them even when the value is empty
 * text.
 */
export const up: Migration = async (db, engine) => {
  await numbered(db, engine, 'accounts')
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('role_id', 'integer', (col) => col.notNull().check(sql`role_id IN (2, 3)`))
    .addColumn('image', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('accounts_phone_role', ['phone', 'role_id'])
    .execute()

  // The unique pair leaves room for one code per phone and role, so a newer code has to replace or
  // update the row. Nothing ties the phone to accounts, which lets a code exist before its account
  // does.
  await numbered(db, engine, 'sign_in_codes')
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('role_id', 'integer', (col) => col.notNull())
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('requested_by', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('wrong_tries', 'integer', (col) => col.notNull().defaultTo(0))
    .addUniqueConstraint('sign_in_codes_phone_role', ['phone', 'role_id'])
    .execute()
  // The unique constraint's index starts with phone and cannot serve a search by hash alone. This
  // one is not unique, so two rows may share a hash.
  await index(db, 'sign_in_codes_hash', 'sign_in_codes', ['code_hash'])

  // No key at all: two tries from one address at the same moment stay two rows and both count.
  await db.schema
    .createTable('wrong_code_tries')
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('at', 'bigint', (col) => col.notNull())
    .execute()
  // Address first, then time, so the tries of one address since a given moment are one contiguous
  // stretch of the index.
  await index(db, 'wrong_code_tries_address', 'wrong_code_tries', ['address', 'at'])

  // Jobs (cat_id) and companies (industry_type_id) both point here, and their foreign keys do not
  // check which kind they get.
  await numbered(db, engine, 'categories')
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('functional', 'skilled')`))
    .execute()
  await catalogue(db, engine, 'job_locations')
    .addColumn('inside_bd', 'integer', (col) => col.notNull())
    .execute()
  await catalogue(db, engine, 'job_types').execute()
  await numbered(db, engine, 'currencies')
    .addColumn('code', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .execute()
  await catalogue(db, engine, 'education_levels').execute()
  await numbered(db, engine, 'degrees')
    .addColumn('level_id', 'integer', (col) => col.notNull().references('education_levels.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .execute()
  await catalogue(db, engine, 'boards').execute()
  await catalogue(db, engine, 'results').execute()
  await numbered(db, engine, 'countries')
    .addColumn('name', 'text', (col) => col.notNull().unique())
    .execute()
  await catalogue(db, engine, 'districts')
    .addColumn('bn_name', 'text', (col) => col.notNull())
    .execute()
  await numbered(db, engine, 'thanas')
    .addColumn('district_id', 'integer', (col) => col.notNull().references('districts.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .execute()
  await db.schema
    .createTable('info_texts')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('body', 'text', (col) => col.notNull())
    .execute()

  // The unique account_id allows one company per account. Builders are immutable, so each
  // addColumn result must be assigned back or its column is lost.
  let companies = numbered(db, engine, 'companies').addColumn('account_id', 'integer', (col) =>
    col.notNull().unique().references('accounts.id'),
  )
  for (const name of ['name', 'company_name_bangla', 'estd_in', 'address', 'bangla_address', 'country'])
    companies = companies.addColumn(name, 'text', (col) => col.notNull())
  // District and thana may be null, and each is checked by itself: the database accepts a thana
  // that belongs to another district.
  companies = companies
    .addColumn('district_id', 'integer', (col) => col.references('districts.id'))
    .addColumn('thana_id', 'integer', (col) => col.references('thanas.id'))
    .addColumn('about', 'text', (col) => col.notNull())
    .addColumn('industry_type_id', 'integer', (col) => col.notNull().references('categories.id'))
  for (const name of [
    'trade_licence_no',
    'rl_no',
    'baira_membership_code',
    'contact_person_name',
    'contact_person_designation',
    'contact_person_email',
    'phone',
  ])
    companies = companies.addColumn(name, 'text', (col) => col.notNull())
  await companies.addColumn('updated_at', 'bigint', (col) => col.notNull()).execute()

  // last_date is text and JobStore compares it with today as text, so both need the same
  // zero-padded, year-first form: '2024-09-30' sorts before '2024-10-01', but '2024-9-30' would
  // sort after it and keep the job open too long.
  await numbered(db, engine, 'jobs')
    .addColumn('company_id', 'integer', (col) => col.notNull().references('companies.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('cat_id', 'integer', (col) => col.notNull().references('categories.id'))
    .addColumn('job_type_id', 'integer', (col) => col.notNull().references('job_types.id'))
    .addColumn('experience', 'text', (col) => col.notNull())
    .addColumn('total_vacancies', 'text', (col) => col.notNull())
    .addColumn('last_date', 'text', (col) => col.notNull())
    .addColumn('gender', 'text', (col) => col.notNull())
    .addColumn('age', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('salary', 'text', (col) => col.notNull())
    .addColumn('currency_id', 'integer', (col) => col.notNull().references('currencies.id'))
    .addColumn('education_level_id', 'integer', (col) => col.notNull().references('education_levels.id'))
    .addColumn('workplace', 'text', (col) => col.notNull())
    .addColumn('premium', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('views', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('published_at', 'bigint', (col) => col.notNull())
    .execute()
  // Serves the open-job condition, a range on last_date. Rows read through it come in last_date
  // order, so newest first still takes a sort.
  await index(db, 'jobs_listing', 'jobs', ['last_date', 'published_at'])
  // Neither engine indexes a foreign key column by itself; the lists of one company's jobs search
  // by this one.
  await index(db, 'jobs_company', 'jobs', ['company_id'])

  // position keeps the company's order: saveCities turns [7, 3] into location 7 at 0 and location
  // 3 at 1. The primary key refuses the same location twice for a job, which fails the whole save.
  // The cascade fires only when a job row is really removed, not when JobStore.delete marks it.
  await db.schema
    .createTable('job_cities')
    .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
    .addColumn('location_id', 'integer', (col) => col.notNull().references('job_locations.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('job_cities_pk', ['job_id', 'location_id'])
    .execute()
  // The primary key leads with job_id, so finding rows from a location needs its own index.
  await index(db, 'job_cities_location', 'job_cities', ['location_id'])

  // An account applies to a job once; a second insert fails on the unique pair. That pair's index
  // leads with job_id, so it also serves the count of applications per job.
  await numbered(db, engine, 'applications')
    .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
    .addColumn('account_id', 'integer', (col) => col.notNull().references('accounts.id'))
    .addColumn('applied_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('applications_job_account', ['job_id', 'account_id'])
    .execute()

  // The account's id is the primary key, which gives an account at most one résumé and the résumé
  // no number of its own.
  let resumes = db.schema
    .createTable('resumes')
    .addColumn('account_id', 'integer', (col) => col.primaryKey().references('accounts.id'))
  for (const name of [
    'full_name',
    'fathers_name',
    'mothers_name',
    'gender',
    'dob',
    'nid_no',
    'passport_no',
    'email',
    'marital',
    'religion',
  ])
    resumes = resumes.addColumn(name, 'text', (col) => col.notNull())
  // Makes eight columns, from pres_district to parm_address, each pass adding four to the builder
  // the last one left.
  for (const side of ['pres', 'parm'])
    resumes = resumes
      .addColumn(`${side}_district`, 'integer', (col) => col.references('districts.id'))
      .addColumn(`${side}_thana`, 'integer', (col) => col.references('thanas.id'))
      .addColumn(`${side}_post_office`, 'text', (col) => col.notNull())
      .addColumn(`${side}_address`, 'text', (col) => col.notNull())
  await resumes.addColumn('updated_at', 'bigint', (col) => col.notNull()).execute()

  // Starts a résumé section table. account_id is not unique, so an account can have many rows, and
  // it points at accounts rather than resumes, so entries can be stored before the résumé row.
  const entry = (name: string) =>
    numbered(db, engine, name).addColumn('account_id', 'integer', (col) => col.notNull().references('accounts.id'))
  // Threads the builder through the names, so columns follow the list's order; the result still
  // needs execute().
  const texts = (table: Table, names: string[]) =>
    names.reduce((built, name) => built.addColumn(name, 'text', (col) => col.notNull()), table)

  // Only the level is required among the lookups; degree, board and result may be null. A degree
  // is not checked against the row's level.
  await entry('educations')
    .addColumn('education_level_id', 'integer', (col) => col.notNull().references('education_levels.id'))
    .addColumn('degree_id', 'integer', (col) => col.references('degrees.id'))
    .addColumn('major', 'text', (col) => col.notNull())
    .addColumn('board_id', 'integer', (col) => col.references('boards.id'))
    .addColumn('result_id', 'integer', (col) => col.references('results.id'))
    .addColumn('cgpa', 'text', (col) => col.notNull())
    .addColumn('passing_year', 'text', (col) => col.notNull())
    .addColumn('institute_name', 'text', (col) => col.notNull())
    .addColumn('course_duration', 'text', (col) => col.notNull())
    .execute()
  // Both dates are text that refuses null, so an entry with no end date still has to store some
  // text, such as an empty one.
  await texts(entry('experiences'), [
    'company_name',
    'company_business',
    'designation',
    'department',
    'join_date',
    'end_date',
  ]).execute()
  await texts(entry('languages'), [
    'language_name',
    'reading_accuracy',
    'writing_accuracy',
    'speaking_accuracy',
  ]).execute()
  await texts(entry('referees'), [
    'refer_name',
    'refer_designation',
    'refer_organization',
    'refer_mobile',
    'refer_relation',
  ]).execute()
}
