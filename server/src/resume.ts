// The job seeker's résumé as stored and as the screens read it, and how complete it is.
import type { Account } from './db/accounts.ts'
import type { ReadBack, ResumeStore } from './db/resumes.ts'
import { type Field, answerKey } from '../../forms/form.ts'
import { experienceForm, personalForm } from '../../forms/resume.ts'
import { uploadUrl } from './records.ts'
import { DAY_MS, dateText } from './time.ts'

/** The personal details that count toward completion. */
const COUNTED = [
  'fullName',
  'fatherName',
  'motherName',
  'gender',
  'dob',
  'nid',
  'email',
  'maritalStatus',
  'religion',
  'presDistrict',
  'presAddress',
  'parmAddress',
] as const satisfies readonly (keyof typeof personalForm.fields)[]

/**
 * Percentage of the résumé that is filled: twelve personal details (5 each), the picture (10),
 * at least one education entry (15) and one each of experience, language and reference (5 each).
 */
export async function profileComplete(resumes: ResumeStore, account: Account): Promise<number> {
  let score = account.image ? 10 : 0
  const [r, counts] = await Promise.all([resumes.personal(account.id), resumes.entryCounts(account.id)])
  if (r) {
    const filled = COUNTED.filter((name) => {
      const value = r[answerKey(personalForm.fields[name])!]
      return value !== null && String(value).trim() !== ''
    })
    score += 5 * filled.length
  }
  if (counts.education > 0) score += 15
  for (const section of ['experience', 'language', 'reference'] as const) {
    if (counts[section] > 0) score += 5
  }
  return Math.min(100, score)
}

function idText(id: number | null): string {
  return id === null ? '' : String(id)
}

function yearsBetween(join: string, end: string, now: number): string {
  const from = Date.parse(join)
  const to = end ? Date.parse(end) : Date.parse(dateText(now))
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return '0'
  return String(Math.round(((to - from) / (365.25 * DAY_MS)) * 10) / 10)
}

/** The personal data as the screens read it: identifiers and empty values as text. */
function userFields(r: ReadBack | undefined, phone: string): Record<string, string> {
  const user: Record<string, string> = {}
  for (const field of Object.values(personalForm.fields) as Field[]) {
    const key = answerKey(field)!
    // The one field read back that is not stored with the résumé: the account's own number.
    const value = field.sent === false && field.kind !== 'name' ? phone : (r?.[key] ?? null)
    user[key] = field.kind === 'catalogue' ? idText(value as number | null) : ((value as string | null) ?? '')
  }
  return user
}

/** The answer of the résumé fetch: the personal data under "user" and the four entry lists. */
export async function resumeView(resumes: ResumeStore, account: Account, origin: string, now: number) {
  const [r, complete, educations, experiences, languages, references] = await Promise.all([
    resumes.personal(account.id),
    profileComplete(resumes, account),
    resumes.entries('education', account.id),
    resumes.entries('experience', account.id),
    resumes.entries('language', account.id),
    resumes.entries('reference', account.id),
  ])
  const user = {
    id: account.id,
    ...userFields(r, account.phone),
    image_path: uploadUrl(origin, account.image),
    profile_complete: complete,
  }
  const { joinDate, endDate } = experienceForm.fields
  return {
    user,
    educations,
    experiences: experiences.map((x) => ({
      ...x,
      years_of_experience: yearsBetween(String(x[joinDate.key]), String(x[endDate.key]), now),
    })),
    languages,
    references,
  }
}
