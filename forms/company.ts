// The company profile and the job post. Labels, hints and messages are keys of the company's text
// catalogue: a field with a label has its hint and empty message under the label's key followed
// by "Hint" and "Empty" unless it names others. The service's refusals name a field by its name
// here (its noun).
import type { Field, FormTable } from './form'
import { PHONE_LENGTH, SALARY_MAX } from './fields'

/** A field's hint and empty message: as its table names them, else after its label's key. */
export const hintKey = (field: Field): string | undefined => field.hint ?? (field.label && `${field.label}Hint`)
export const emptyKey = (field: Field): string | undefined => field.empty ?? (field.label && `${field.label}Empty`)

export const JOB_GENDERS = ['Male', 'Female', 'Both'] as const
export const WORKPLACES = ['Work at Home', 'Work at Office'] as const

/** The most job locations one post names. */
export const MOST_JOB_LOCATIONS = 20

/** The profile as a new one is sent; an update sends the same fields in `profileUpdateOrder`. */
export const companyProfileForm = {
  role: 'company',
  fields: {
    companyName: {
      kind: 'text',
      key: 'name',
      label: 'company.profile.name',
      required: true,
      max: 150,
    },
    nameBangla: {
      kind: 'text',
      key: 'company_name_bangla',
      label: 'company.profile.nameBangla',
      max: 150,
    },
    // A year: the service checks it is one, after 1800 and not ahead.
    estdIn: {
      kind: 'text',
      key: 'estd_in',
      label: 'company.profile.estdIn',
      required: true,
      max: 4,
      digits: true,
    },
    address: {
      kind: 'text',
      key: 'address',
      hint: 'company.profile.addressLineHint',
      max: 200,
      multiline: true,
    },
    banglaAddress: {
      kind: 'text',
      key: 'bangla_address',
      hint: 'company.profile.banglaAddressHint',
      max: 200,
      multiline: true,
    },
    // The country by its name, as the country catalogue gives it.
    country: {
      kind: 'text',
      key: 'country',
      names: 'countries',
      hint: 'company.profile.countryHint',
      empty: 'company.profile.countryEmpty',
      required: true,
      max: 100,
    },
    // District and thana are asked only of a company in Bangladesh; there the district is required.
    district: {
      kind: 'catalogue',
      key: 'district',
      column: 'district_id',
      catalogue: 'districts',
      hint: 'company.profile.districtHint',
      empty: 'company.profile.districtEmpty',
      required: true,
    },
    thana: {
      kind: 'catalogue',
      key: 'thana',
      column: 'thana_id',
      catalogue: 'thanas',
      within: 'district',
      hint: 'company.profile.thanaHint',
    },
    about: {
      kind: 'text',
      key: 'about',
      label: 'company.profile.about',
      max: 10_000,
      multiline: true,
    },
    industry: {
      kind: 'catalogue',
      key: 'indusrty_type_id',
      column: 'industry_type_id',
      catalogue: 'categories',
      label: 'company.profile.industry',
      required: true,
    },
    tradeLicence: {
      kind: 'text',
      key: 'trade_licence_no',
      label: 'company.profile.tradeLicence',
      max: 60,
    },
    rlNo: {
      kind: 'text',
      key: 'rl_no',
      label: 'company.profile.rlNo',
      max: 60,
      digits: true,
    },
    baira: {
      kind: 'text',
      key: 'baira_membership_code',
      label: 'company.profile.baira',
      max: 60,
    },
    contactName: {
      kind: 'text',
      key: 'contact_person_name',
      label: 'company.profile.contactName',
      required: true,
      max: 120,
    },
    contactDesignation: {
      kind: 'text',
      key: 'contact_person_designation',
      label: 'company.profile.designation',
      required: true,
      max: 120,
    },
    contactEmail: {
      kind: 'text',
      key: 'contact_person_email',
      label: 'company.profile.email',
      required: true,
      max: 120,
      email: true,
    },
    contactPhone: {
      kind: 'text',
      key: 'phone',
      label: 'company.profile.phone',
      max: PHONE_LENGTH,
      phone: true,
    },
  },
} as const satisfies FormTable

type ProfileField = keyof (typeof companyProfileForm)['fields']

/** An update sends the profile's fields with the industry moved before the address's choices. */
export const profileUpdateOrder: readonly ProfileField[] = [
  'companyName',
  'nameBangla',
  'estdIn',
  'address',
  'banglaAddress',
  'industry',
  'country',
  'district',
  'thana',
  'about',
  'tradeLicence',
  'rlNo',
  'baira',
  'contactName',
  'contactDesignation',
  'contactEmail',
  'contactPhone',
]

/** A job post as a new one is sent; an update sends "job_id" after "user_id", then the same. */
export const jobPostForm = {
  role: 'company',
  fields: {
    jobTitle: {
      kind: 'text',
      key: 'title',
      label: 'company.job.title',
      required: true,
      max: 150,
    },
    jobCategory: {
      kind: 'catalogue',
      key: 'cat_id',
      catalogue: 'categories',
      label: 'company.job.category',
      required: true,
    },
    // Every location ticked, written "[12, 7]".
    locations: {
      kind: 'catalogue',
      key: 'city_id',
      catalogue: 'job_locations',
      many: MOST_JOB_LOCATIONS,
      label: 'company.job.location',
      required: true,
    },
    jobType: {
      kind: 'catalogue',
      key: 'job_type_id',
      catalogue: 'job_types',
      label: 'company.job.type',
      required: true,
    },
    jobExperience: {
      kind: 'text',
      key: 'experience',
      label: 'company.job.experience',
      max: 30,
    },
    // A whole number above 0 when given: the service checks it.
    vacancies: {
      kind: 'text',
      key: 'total_vacancies',
      label: 'company.job.vacancies',
      max: 6,
    },
    // Not before today, nor more than two years ahead: the service checks it.
    lastDate: {
      kind: 'date',
      key: 'last_date',
      label: 'company.job.lastDate',
      required: true,
    },
    gender: {
      kind: 'choice',
      key: 'gender',
      label: 'company.job.gender',
      required: true,
      choices: JOB_GENDERS,
    },
    ageLimit: {
      kind: 'text',
      key: 'age',
      label: 'company.job.age',
      max: 30,
    },
    jobDescription: {
      kind: 'text',
      key: 'description',
      label: 'company.job.description',
      required: true,
      max: 10_000,
      multiline: true,
    },
    // A positive amount, in thousands with "k", or "Negotiable" (`salaryFault`).
    salary: {
      kind: 'text',
      key: 'salary',
      label: 'company.job.salary',
      required: true,
      max: SALARY_MAX,
    },
    currency: {
      kind: 'catalogue',
      key: 'currency_id',
      catalogue: 'currencies',
      hint: 'company.job.currencyHint',
      empty: 'company.job.currencyEmpty',
      required: true,
    },
    minimumEducation: {
      kind: 'catalogue',
      key: 'education_level',
      column: 'education_level_id',
      catalogue: 'education_levels',
      label: 'company.job.education',
      required: true,
    },
    workplace: {
      kind: 'choice',
      key: 'workplace',
      label: 'company.job.workplace',
      choices: WORKPLACES,
    },
  },
} as const satisfies FormTable
