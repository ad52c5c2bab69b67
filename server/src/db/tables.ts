// The tables as the query builder sees them. Times are milliseconds since 1970 (bigint on
// PostgreSQL, read back as numbers); dates a person types stay text ("yyyy-MM-dd").
import type { Generated, Insertable, Selectable } from 'kysely'

/** A row of a table as a query reads it, and as an insert writes it. */
export type Row<T extends keyof Tables> = Selectable<Tables[T]>
export type NewRow<T extends keyof Tables> = Insertable<Tables[T]>

/** Where an application stands, in the words both sides read. */
export const APPLICATION_STATUSES = ['Applied', 'Viewed', 'Shortlisted', 'Not selected', 'Hired'] as const
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number]

export interface Tables {
  accounts: {
    id: Generated<number>
    phone: string
    role_id: number
    image: string | null
    created_at: number
  }
  sign_in_codes: {
    id: Generated<number>
    phone: string
    role_id: number
    /** The asking device's mark hash; '' when it had none. */
    device: Generated<string>
    code_hash: string
    requested_by: string
    expires_at: number
    wrong_tries: Generated<number>
  }
  wrong_code_tries: { address: string; at: number }
  code_requests: { phone: string; address: string; at: number; device: Generated<string>; prefix: Generated<string> }
  job_views: { job_id: number; account_id: number; day: string }
  device_marks: { mark_hash: string; phone: string; created_at: number }
  account_tokens: {
    token_hash: string
    account_id: number
    role_id: number
    last_used_at: number
    issued_at: number | null
  }

  categories: { id: Generated<number>; name: string; bn_name: string; kind: 'functional' | 'skilled' }
  job_locations: { id: Generated<number>; name: string; bn_name: string; inside_bd: number }
  job_types: { id: Generated<number>; name: string; bn_name: string }
  currencies: { id: Generated<number>; code: string; name: string; bn_name: string }
  education_levels: { id: Generated<number>; name: string; bn_name: string }
  degrees: { id: Generated<number>; level_id: number; name: string }
  boards: { id: Generated<number>; name: string }
  results: { id: Generated<number>; name: string }
  countries: { id: Generated<number>; name: string; bn_name: string }
  districts: { id: Generated<number>; name: string; bn_name: string }
  thanas: { id: Generated<number>; district_id: number; name: string; bn_name: string }
  info_texts: { key: string; body: string }

  companies: {
    id: Generated<number>
    account_id: number
    name: string
    company_name_bangla: string
    estd_in: string
    address: string
    bangla_address: string
    country: string
    district_id: number | null
    thana_id: number | null
    about: string
    industry_type_id: number
    trade_licence_no: string
    rl_no: string
    baira_membership_code: string
    contact_person_name: string
    contact_person_designation: string
    contact_person_email: string
    phone: string
    updated_at: number
  }
  jobs: {
    id: Generated<number>
    company_id: number
    title: string
    cat_id: number
    job_type_id: number
    experience: string
    total_vacancies: string
    last_date: string
    gender: string
    age: string
    description: string
    salary: string
    currency_id: number
    education_level_id: number
    workplace: string
    premium: Generated<number>
    views: Generated<number>
    published_at: number
    /** When its company deleted it; null while it is open to the public. */
    deleted_at: Generated<number | null>
  }
  job_cities: { job_id: number; location_id: number; position: number }
  applications: {
    id: Generated<number>
    job_id: number
    account_id: number
    applied_at: number
    status: Generated<ApplicationStatus>
    status_changed_at: number | null
  }
  saved_jobs: { account_id: number; job_id: number; saved_at: number }
  /** PostgreSQL's words of each job; on SQLite a full-text table of the same name. */
  job_words: { job_id: number; words: string }

  resumes: {
    account_id: number
    full_name: string
    fathers_name: string
    mothers_name: string
    gender: string
    dob: string
    nid_no: string
    passport_no: string
    email: string
    marital: string
    religion: string
    pres_district: number | null
    pres_thana: number | null
    pres_post_office: string
    pres_address: string
    parm_district: number | null
    parm_thana: number | null
    parm_post_office: string
    parm_address: string
    updated_at: number
  }
  educations: {
    id: Generated<number>
    account_id: number
    education_level_id: number
    degree_id: number | null
    major: string
    board_id: number | null
    result_id: number | null
    cgpa: string
    passing_year: string
    institute_name: string
    course_duration: string
  }
  experiences: {
    id: Generated<number>
    account_id: number
    company_name: string
    company_business: string
    designation: string
    department: string
    join_date: string
    end_date: string
  }
  languages: {
    id: Generated<number>
    account_id: number
    language_name: string
    reading_accuracy: string
    writing_accuracy: string
    speaking_accuracy: string
  }
  referees: {
    id: Generated<number>
    account_id: number
    refer_name: string
    refer_designation: string
    refer_organization: string
    refer_mobile: string
    refer_relation: string
  }

  /** Uploaded and drawn pictures: each stored picture has its own name, so it never changes. */
  pictures: { name: string; content_type: string; bytes: Uint8Array; etag: string; created_at: number }
  /** Counters that move with every write of a kind, read by every process to know its caches are stale. */
  change_counts: { name: string; n: number }
  /** Settings every process shares, such as the account tokens' key when none is given. */
  service_settings: { name: string; value: string }
}
