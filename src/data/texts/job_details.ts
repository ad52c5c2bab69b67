// A job's details page, the notices of applying and the picture change: the company's side shows
// the page and changes its picture the same way, so these come with what both sides share and the
// rest of the job seeker's texts stay apart.
import { texts } from './texts'

export const jobDetails = {
  'seeker.details.share': 'Share',
  'seeker.details.lastDate': 'Application Last Date: ',
  'seeker.details.vacancies': 'Vacancies: ',
  'seeker.details.age': 'Age: ',
  'seeker.details.salary': 'Salary: ',
  'seeker.details.experience': 'Experience: ',
  'seeker.details.location': 'Location: ',
  'seeker.details.release': 'Release: ',
  'seeker.details.title': 'Job Details',
  'seeker.details.essential': 'Essential',
  'seeker.details.education': 'Educational qualification',
  'seeker.details.experienceTitle': 'Experience',
  'seeker.details.locationTitle': 'Location',
  'seeker.details.additional': 'Additional requirements',
  'seeker.details.company': 'Company Name:',
  'seeker.details.description': 'Job Description:',
  'seeker.details.more': 'See more',
  'seeker.details.less': 'See less',
  'seeker.details.type': 'Type of Job',
  'seeker.details.gender': 'Gender',
  'seeker.details.industry': 'Industry Type',
  'seeker.details.workplace': 'Workplace',
  'seeker.details.applied': 'Applied',
  'seeker.details.closed': 'Closed',
  'seeker.details.signIn': 'Sign in to apply',
  'seeker.details.apply': 'Apply for Job',
  'seeker.details.gone': 'This job is no longer available.',
  'seeker.details.goBack': 'Go back',
  'seeker.details.none': 'Job details not available',
  'seeker.details.copied': 'Link copied',
  'seeker.details.notCopied': 'The link could not be copied.',
  'seeker.notice.loading': 'Loading..',
  'seeker.notice.done': 'Successful !',
  'seeker.notice.sorry': 'Sorry !',
  'seeker.picture.error': 'Error',
  'seeker.picture.none': 'No image selected',
  'seeker.picture.success': 'Success',
  'seeker.picture.done': 'Profile picture updated successfully!',
  'seeker.picture.failed': 'Failed to upload profile picture',
} as const

export const t = texts(jobDetails)
