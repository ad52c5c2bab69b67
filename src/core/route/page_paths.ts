// The address of every page by its route name, written once. Plain data with no imports: the
// service reads it too, to tell a page's address from one that names nothing.
export const PagePaths = {
  '/onBoardScreen': '/welcome',
  '/userSelection': '/start',
  '/userLogin': '/sign-in',
  '/companyLogin': '/company/sign-in',
  '/otpVerfiy': '/sign-in/code',
  '/termsConditions': '/terms',
  '/privacy': '/privacy',
  '/aboutUs': '/about',
  '/jobDetailsPage': '/jobs/:id',
  '/filterJobs': '/filter',
  '/newJobPage': '/jobs/new',
  '/enlistedCompany': '/companies',
  '/enlistedCompanyDetails': '/companies/:id',
  '/userProfileView': '/resume',
  '/updateUserResume': '/resume/edit',
  '/companyCreateProfile': '/company/profile/new',
  '/companyProfileUpdate': '/company/profile',
  '/postedJobView': '/company/jobs/:id',
  '/updatePostedJob': '/company/jobs/:id/edit',
  '/applicants': '/company/jobs/:id/applicants',
  '/search': '/search',
  '/saved': '/saved',
} as const

/** Each shell's tabs, in the bar's order; the first is the shell's own address. */
export const TabPaths = {
  '/user_bottom_navigation': ['/home', '/jobs', '/applied', '/account'],
  '/company_bottom_navigation': ['/company', '/company/jobs', '/company/post', '/company/account'],
} as const

/** Whether an address (a path) is one of the app's pages. */
export function isPagePath(path: string): boolean {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path
  const patterns = [...Object.values(PagePaths), ...Object.values(TabPaths).flat(), '/']
  return patterns.some((pattern) => new RegExp('^' + pattern.replace(':id', '\\d{1,15}') + '$').test(trimmed))
}
