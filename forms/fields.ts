// What each form's text fields may hold, written once: the phone client stops typing at these
// lengths and checks these shapes before sending, and the service refuses what passes neither.
// Keys are the fields' names on the wire. Plain data, so the client's bundle takes nothing more.

export interface TextLimit {
  /** The most characters the service stores. */
  max: number
  /** Digits only (an identity or licence number). */
  digits?: boolean
  /** A mobile phone number, as sign-in takes it; empty when the field is optional. */
  phone?: boolean
}

/** A phone number as sign-in takes it: 11 digits, 013 to 019 first. */
export const PHONE_LENGTH = 11
const PHONE_NUMBER = /^01[3-9]\d{8}$/
export const isPhoneNumber = (text: string): boolean => PHONE_NUMBER.test(text)

export const isDigits = (text: string): boolean => /^\d+$/.test(text)

/** A salary: a whole amount of at most 12 digits, as typed or in thousands, or the word Negotiable. */
const SALARY = /^(\d{1,12}|\d{1,12}k|Negotiable)$/
/** The longest salary text: 12 digits and "k". */
export const SALARY_MAX = 13

/** What is wrong with a salary, or null: a salary is a positive amount or "Negotiable". */
export function salaryFault(salary: string): 'empty' | 'shape' | 'zero' | null {
  if (salary === '') return 'empty'
  if (!SALARY.test(salary)) return 'shape'
  return /^0+k?$/.test(salary) ? 'zero' : null
}

export const companyProfileLimits = {
  name: { max: 150 },
  company_name_bangla: { max: 150 },
  estd_in: { max: 4, digits: true },
  address: { max: 200 },
  bangla_address: { max: 200 },
  about: { max: 10_000 },
  trade_licence_no: { max: 60 },
  rl_no: { max: 60, digits: true },
  baira_membership_code: { max: 60 },
  contact_person_name: { max: 120 },
  contact_person_designation: { max: 120 },
  contact_person_email: { max: 120 },
  phone: { max: PHONE_LENGTH, phone: true },
} as const satisfies Record<string, TextLimit>

export const jobPostLimits = {
  title: { max: 150 },
  experience: { max: 30 },
  total_vacancies: { max: 6 },
  age: { max: 30 },
  description: { max: 10_000 },
  salary: { max: SALARY_MAX },
} as const satisfies Record<string, TextLimit>
