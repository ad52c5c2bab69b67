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
