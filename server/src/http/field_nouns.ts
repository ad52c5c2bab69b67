// What the service's refusals call each form field, by the noun its form table names.
import type { FieldName } from '../messages.ts'

const NOUNS: Readonly<Record<string, FieldName>> = {
  fullName: 'Full name',
  fatherName: "Father's name",
  motherName: "Mother's name",
  gender: 'Gender',
  dob: 'Date of birth',
  nid: 'NID number',
  passport: 'Passport number',
  email: 'E-mail address',
  maritalStatus: 'Marital status',
  religion: 'Religion',
  presDistrict: 'The present district',
  presThana: 'The present thana',
  presPostOffice: 'Present post office',
  presAddress: 'Present address',
  parmDistrict: 'The permanent district',
  parmThana: 'The permanent thana',
  parmPostOffice: 'Permanent post office',
  parmAddress: 'Permanent address',
  educationLevel: 'Education level',
  degree: 'Exam or degree',
  major: 'Concentration/major',
  board: 'Board',
  result: 'Result',
  cgpa: 'CGPA',
  passingYear: 'Passing year',
  institute: 'Institute name',
  courseDuration: 'Course duration',
  companyName: 'Company name',
  companyBusiness: 'Company business',
  designation: 'Designation',
  department: 'Department',
  joinDate: 'Join date',
  endDate: 'End date',
  language: 'Language',
  reading: 'Reading',
  writing: 'Writing',
  speaking: 'Speaking',
  name: 'Name',
  organization: 'Organization',
  mobile: 'Mobile',
  relation: 'Relation',
}

/** A field's noun; a table naming one the service lacks fails when its checks are built. */
export function fieldNoun(noun: string | undefined): FieldName {
  const text = noun === undefined ? undefined : NOUNS[noun]
  if (text === undefined) throw new Error(`No noun "${noun}" for a form field's refusals`)
  return text
}
