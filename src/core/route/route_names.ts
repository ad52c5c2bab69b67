// Every route name of the app, with the type of the argument it is opened with: a misspelt name,
// or an argument of the wrong type, does not compile. Most routes take none.
import type { JobId } from '@/data/model/job_card'
import type { EnlistedCompany } from '@/data/model/enlisted_company'
import type { ById } from '@/platform/addresses'

declare module '@/platform/navigation' {
  interface RouteNames {
    '/splash': undefined
    '/onBoardScreen': undefined
    '/userSelection': undefined
    '/companyLogin': undefined
    '/userLogin': undefined
    '/userProfile': undefined
    '/userProfileView': undefined
    '/otpVerfiy': undefined
    '/company_bottom_navigation': undefined
    '/companyHome': undefined
    '/companyProfile': undefined
    '/companyProfileUpdate': undefined
    '/companyCreateProfile': undefined
    '/postedJob': undefined
    '/postNewJob': undefined
    /** The posted-job record of the tapped row. */
    '/updatePostedJob': unknown
    '/termsConditions': undefined
    '/privacy': undefined
    '/aboutUs': undefined
    '/filterJobs': undefined
    '/filterJobsResults': undefined
    '/user_bottom_navigation': undefined
    '/user_home': undefined
    '/allJobPage': undefined
    '/newJobPage': undefined
    '/appliedJobPage': undefined
    '/jobDetailsPage': JobId
    '/postedJobView': JobId
    '/updateUserResume': undefined
    '/enlistedCompany': undefined
    /** The tapped row's record; opened from its address, only the company's id. */
    '/enlistedCompanyDetails': EnlistedCompany | ById
    /** The address that names no page. */
    '/notFound': string
    /** The search to show at once, if any. */
    '/search': string
    '/saved': undefined
    /** The posted job whose applicants show. */
    '/applicants': JobId
    /** One applicant's résumé, through an application to the company's job. */
    '/applicantResume': { jobId: JobId; userId: JobId; name: string }
  }
}

export {}
