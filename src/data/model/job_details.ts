// Everything the details page shows of one job. Keys the service sends as text read as empty
// text when missing; the others ("age_limit" in the header, "publish_date", "education_level")
// in their text form, so a missing value reads as the word null.
import { asMap, textForm, textOrEmpty } from '@/platform/json'

export class JobDetails {
  title = ''
  lastDate = ''
  totalVacancies = ''
  /** In the header, in its text form. */
  ageLimit = 'null'
  /** Under "Additional requirements", as text. */
  ageLimitText = ''
  salary = ''
  experience = ''
  location = ''
  publishDate = 'null'
  educationLevel = 'null'
  companyName = ''
  description = ''
  typeOfJob = ''
  gender = ''
  categoryName = ''
  workplace = ''
  /** The job seeker has already applied. */
  applied = false
  /** The service sent nothing about the job (or nothing has arrived yet). */
  isEmpty = true

  /** The whole body of the details answer; anything but an object is a value of the wrong kind. */
  static fromJson(json: unknown): JobDetails {
    const map = asMap(json)
    const text = (key: string) => textOrEmpty(map[key])
    const any = (key: string) => textForm(map[key])
    return Object.assign(new JobDetails(), {
      title: text('title'),
      lastDate: text('last_date'),
      totalVacancies: text('total_vacancies'),
      ageLimit: any('age_limit'),
      ageLimitText: text('age_limit'),
      salary: text('salary'),
      experience: text('experience'),
      location: text('location'),
      publishDate: any('publish_date'),
      educationLevel: any('education_level'),
      companyName: text('company_name'),
      description: text('description'),
      typeOfJob: text('type_of_job'),
      gender: text('gender'),
      categoryName: text('category_name'),
      workplace: text('workplace'),
      applied: map.applied === true,
      isEmpty: Object.keys(map).length === 0,
    })
  }
}
