// Every route name of the app, in one set: a misspelt name does not compile.
declare module '@/platform/navigation' {
  interface RouteNames {
    '/splash': true
    '/onBoardScreen': true
    '/userSelection': true
    '/companyLogin': true
    '/userLogin': true
    '/userProfile': true
    '/userProfileView': true
    '/otpVerfiy': true
    '/company_bottom_navigation': true
    '/companyHome': true
    '/companyProfile': true
    '/companyProfileUpdate': true
    '/companyCreateProfile': true
    '/postedJob': true
    '/postNewJob': true
    '/updatePostedJob': true
    '/termsConditions': true
    '/privacy': true
    '/aboutUs': true
    '/filterJobs': true
    '/filterJobsResults': true
    '/user_bottom_navigation': true
    '/user_home': true
    '/allJobPage': true
    '/newJobPage': true
    '/appliedJobPage': true
    '/jobDetailsPage': true
    '/postedJobView': true
    '/updateUserResume': true
    '/enlistedCompany': true
    '/enlistedCompanyDetails': true
  }
}

export {}
