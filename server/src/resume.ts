// The job seeker's résumé as stored and as the screens read it, and how complete it is.
import type { Account } from './db/accounts.ts'
import type { ResumeStore } from './db/resumes.ts'
import { uploadUrl } from './records.ts'
import { DAY_MS, dateText } from './time.ts'

/**
 * Percentage of the résumé that is filled: twelve personal details (5 each), the picture (10),
 * at least one education entry (15) and one each of experience, language and reference (5 each).
 */
export async function profileComplete(resumes: ResumeStore, account: Account): Promise<number> {
  let score = account.image ? 10 : 0
  const [r, counts] = await Promise.all([resumes.personal(account.id), resumes.entryCounts(account.id)])
  if (r) {
    const personal = [
      r.full_name,
      r.fathers_name,
      r.mothers_name,
      r.gender,
      r.dob,
      r.nid_no,
      r.email,
      r.marital,
      r.religion,
      r.pres_district,
      r.pres_address,
      r.parm_address,
    ]
    score += 5 * personal.filter((v) => v !== null && String(v).trim() !== '').length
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

/** The answer of the résumé fetch: the personal data under "user" and the four entry lists. */
export async function resumeView(resumes: ResumeStore, account: Account, origin: string, now: number) {
  const [r, complete, educations, experiences, languages, references] = await Promise.all([
    resumes.personal(account.id),
    profileComplete(resumes, account),
    resumes.educations(account.id),
    resumes.experiences(account.id),
    resumes.languages(account.id),
    resumes.references(account.id),
  ])
  const user = {
    id: account.id,
    first_name: r?.full_name ?? '',
    fathers_name: r?.fathers_name ?? '',
    mothers_name: r?.mothers_name ?? '',
    gender: r?.gender ?? '',
    dob: r?.dob ?? '',
    nid_no: r?.nid_no ?? '',
    passport_no: r?.passport_no ?? '',
    phone: account.phone,
    email: r?.email ?? '',
    marital: r?.marital ?? '',
    religion: r?.religion ?? '',
    pres_district: idText(r?.pres_district ?? null),
    pres_thana: idText(r?.pres_thana ?? null),
    pres_post_office: r?.pres_post_office ?? '',
    pres_address: r?.pres_address ?? '',
    press_district_name: r?.pres_district_name ?? '',
    press_thana_name: r?.pres_thana_name ?? '',
    parm_district: idText(r?.parm_district ?? null),
    parm_thana: idText(r?.parm_thana ?? null),
    parm_post_office: r?.parm_post_office ?? '',
    parm_address: r?.parm_address ?? '',
    parm_district_name: r?.parm_district_name ?? '',
    parm_thana_name: r?.parm_thana_name ?? '',
    image_path: uploadUrl(origin, account.image),
    profile_complete: complete,
  }
  return {
    user,
    educations: educations.map((e) => ({ ...e, degree: e.degree ?? '', board: e.board ?? '', result: e.result ?? '' })),
    experiences: experiences.map((x) => ({ ...x, years_of_experience: yearsBetween(x.join_date, x.end_date, now) })),
    languages,
    references,
  }
}
