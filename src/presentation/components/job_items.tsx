// The job card every job list of the job-seeker side builds its rows from.
import { NetworkImage } from '@/platform/network_image'
import { push } from '@/platform/navigation'
import { isMap, textForm } from '@/platform/json'
import './job_items.css'

export const APP_LOGO = '/asset/logo/app_logo.png'

export interface JobItemsProps {
  logoUrl: string
  titleLine: string
  firstLine: string
  secondLine: string
  onTap: () => void
}

export function JobItems({ logoUrl, titleLine, firstLine, secondLine, onTap }: JobItemsProps) {
  return (
    <button type="button" className="job-card" onClick={() => onTap()}>
      <span className="job-card-logo">
        <NetworkImage
          src={logoUrl}
          fallback={APP_LOGO}
          className="job-card-picture"
          fallbackClassName="job-card-fallback"
        />
      </span>
      <span className="job-card-text">
        <span className="job-card-title">{titleLine}</span>
        <span className="job-card-line">{firstLine}</span>
        <span className="job-card-line">{secondLine}</span>
      </span>
    </button>
  )
}

/** Which keys of a job record a list reads for its cards. */
export interface JobCardKeys {
  logoKey: string
  titleKey: string
  idKey: string
}

/** Job lists, the home page and a company's active jobs. */
export const JOB_RECORD_KEYS: JobCardKeys = { logoKey: 'company_logo', titleKey: 'title', idKey: 'id' }
/** The job seeker's applications. */
export const APPLIED_JOB_KEYS: JobCardKeys = { logoKey: 'image', titleKey: 'job_title', idKey: 'job_id' }

/**
 * A card's inputs from one job record. Values go in their text form: numbers as digits,
 * a null or missing value as the word null. A tap opens the job's details with its identifier.
 */
export function jobCardInputs(record: unknown, keys: JobCardKeys = JOB_RECORD_KEYS): JobItemsProps {
  // A row that is not an object reads as all-missing rather than breaking the whole list.
  const value = (key: string): unknown => (isMap(record) ? (record[key] ?? null) : null)
  const id = value(keys.idKey)
  return {
    logoUrl: textForm(value(keys.logoKey)),
    titleLine: `Position: ${textForm(value(keys.titleKey))}`,
    firstLine: `Location: ${textForm(value('city_name'))}`,
    secondLine: `Salary: ${textForm(value('salary'))}`,
    onTap: () => push('/jobDetailsPage', id),
  }
}
