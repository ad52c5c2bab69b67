// The job seeker's pages: home, lists, details, applied, search, saved, companies, filter, account.
import { jobDetails } from './job_details'
import { texts } from './texts'

/**
 * The job details texts are spread in first, so one of their keys repeated below would replace the
 * wording for the job seeker's pages but not in `jobDetails` itself. Names in braces are filled in
 * elsewhere and have to match what the caller passes. `seeker.applied.changed` is made of such
 * names alone, a status, a space and a date, so it sets only their order: "Viewed" and a date
 * would read in that order. The same word under two keys, as "Applied" for a job's details and for
 * a status, is two separate texts.
 */
export const seeker = {
  ...jobDetails,
  'seeker.tab.home': 'Home',
  'seeker.tab.all': 'All Jobs',
  'seeker.tab.applied': 'Applied Jobs',
  'seeker.tab.account': 'My Account',

  'seeker.home.live': 'Live Jobs',
  'seeker.home.companies': 'Companies',
  'seeker.home.new': 'New Jobs',
  'seeker.home.complete': 'Profile Complete',
  'seeker.home.bar': 'Profile completion',
  'seeker.home.loading': 'Loading jobs',
  'seeker.home.recommended': 'Recommended Jobs',
  'seeker.home.noMatch': 'No jobs match your choices',
  'seeker.home.hot': 'Hot Jobs',
  'seeker.home.noHot': 'Not available yet',
  'seeker.home.recent': 'Recent Jobs',

  'seeker.list.broken': 'Only part of the list arrived. Pull down to try again.',
  'seeker.list.loading': 'Loading',

  'seeker.card.position': 'Position: {title}',
  'seeker.card.location': 'Location: {city}',
  'seeker.card.salary': 'Salary: {salary}',
  'seeker.card.gone': 'No longer available',
  'seeker.card.closed': 'Closed',

  'seeker.applied.title': 'Applied Jobs',
  'seeker.applied.none': 'No applied jobs are available.',
  'seeker.applied.on': 'Applied {date}',
  'seeker.applied.changed': '{status} {date}',
  'seeker.applied.withdraw': 'Withdraw application',
  'seeker.applied.ask': 'Withdraw your application for {title}? You can apply again later.',
  'seeker.applied.cancel': 'Cancel',
  'seeker.applied.confirm': 'Withdraw',
  // Where an application stands, as the service names it.
  'seeker.status.applied': 'Applied',
  'seeker.status.viewed': 'Viewed',
  'seeker.status.shortlisted': 'Shortlisted',
  'seeker.status.notSelected': 'Not selected',
  'seeker.status.hired': 'Hired',

  'seeker.saved.title': 'Saved Jobs',
  'seeker.saved.kept': 'The service could not be reached: these are the saved jobs kept on this phone.',
  'seeker.saved.none': 'No saved jobs yet. Tap the bookmark on a job to keep it here.',

  'seeker.search.field': 'Search jobs',
  'seeker.search.searching': 'Searching',
  'seeker.search.noMatch': 'No jobs match “{query}”',
  'seeker.search.matching': 'Jobs matching {query}',
  'seeker.search.more': 'More jobs',
  'seeker.search.recent': 'Recent searches',
  'seeker.search.remove': 'Remove “{query}”',

  'seeker.companies.none': 'No companies available',
  'seeker.companies.number': 'SL',
  'seeker.companies.name': 'Company Name',
  'seeker.companies.jobs': 'No. of Jobs',
  'seeker.companies.active': "This Company's Active Jobs",
  'seeker.companies.activeList': 'Active Jobs',
  'seeker.companies.noJobs': 'Currently no active job available',

  'seeker.filter.question': 'What types of job are you looking for?',
  'seeker.filter.category': 'Job Category',
  'seeker.filter.functional': 'Functional Category',
  'seeker.filter.skilled': 'Skilled Category',
  'seeker.filter.location': 'Job Location',
  'seeker.filter.inside': 'Inside Bangladesh',
  'seeker.filter.outside': 'Outside Bangladesh',
  'seeker.filter.type': 'Job Type',
  'seeker.filter.ok': 'Ok',
  'seeker.filter.sorry': 'Sorry',
  'seeker.filter.none': 'No filter is selected',

  'seeker.sample.search': 'Search',
  'seeker.sample.more': 'More',
  'seeker.sample.ukraine': 'Ukrain',
  'seeker.sample.driver': 'Driver',
  'seeker.sample.qatar': 'Qr. 1500+ OT',
  'seeker.sample.australia': 'Australia',
  'seeker.sample.engineer': 'Software Engineer',
  'seeker.sample.usd': 'USD. 1600+ OT',

  'seeker.account.profile': 'Profile',
  'seeker.account.filter': 'Job Filtering',
  'seeker.account.terms': 'Terms & Condition',
  'seeker.account.privacy': 'Privacy Policy',
  'seeker.account.about': 'About Us',
} as const

/**
 * Bound to the merged object, so the pages can ask this one `t` for the job details, notice and
 * picture texts too. The separate `t` in `job_details.ts` knows only its own keys, so code that
 * uses that one cannot reach the texts added here. A key the two share reads the same through both
 * as long as it is not repeated in the object above.
 */
export const t = texts(seeker)
