// The address of every page, written once: the route names stay the app's own, the addresses are
// what people see, share and reload.
import type { AddressRule, Audience } from '@/platform/addresses'
import type { Place, RouteName } from '@/platform/navigation'
import { globalSelectedIndex, selectedIndex } from '@/data/state/app_state'
import { PagePaths, TabPaths } from './page_paths'
import { t } from '@/data/texts/sign_in_addresses'

export const JOB_SEEKER: Audience = 'jobSeeker'
export const COMPANY: Audience = 'company'

const seekerHome: Place = { name: '/user_bottom_navigation' }
const seekerTab = (tab: number): Place => ({ name: '/user_bottom_navigation', tab })
const companyTab = (tab: number): Place => ({ name: '/company_bottom_navigation', tab })

const seeker = (path: string, under: readonly Place[] = [seekerHome]): AddressRule => ({
  path,
  audience: JOB_SEEKER,
  under,
})

export const AppAddresses: Partial<Record<RouteName, AddressRule>> = {
  '/onBoardScreen': { path: PagePaths['/onBoardScreen'], audience: 'entry' },
  '/userSelection': { path: PagePaths['/userSelection'], audience: 'entry' },
  '/userLogin': { path: PagePaths['/userLogin'], audience: 'entry' },
  '/companyLogin': { path: PagePaths['/companyLogin'], audience: 'entry' },
  '/otpVerfiy': { path: PagePaths['/otpVerfiy'], audience: 'entry' },
  '/termsConditions': { path: PagePaths['/termsConditions'], audience: 'public' },
  '/privacy': { path: PagePaths['/privacy'], audience: 'public' },
  '/aboutUs': { path: PagePaths['/aboutUs'], audience: 'public' },
  // A job's page is anyone's: a link to it can be sent to a friend who has no account.
  '/jobDetailsPage': { path: PagePaths['/jobDetailsPage'], audience: 'public', under: [seekerHome] },
  '/user_bottom_navigation': {
    path: TabPaths['/user_bottom_navigation'][0],
    audience: JOB_SEEKER,
    tabs: { paths: TabPaths['/user_bottom_navigation'], selected: globalSelectedIndex },
  },
  '/filterJobs': seeker(PagePaths['/filterJobs']),
  '/newJobPage': seeker(PagePaths['/newJobPage']),
  // The companies and their open jobs are anyone's too, as search engines list them.
  '/enlistedCompany': { path: PagePaths['/enlistedCompany'], audience: 'public', under: [seekerHome] },
  '/enlistedCompanyDetails': {
    path: PagePaths['/enlistedCompanyDetails'],
    audience: 'public',
    under: [seekerHome, { name: '/enlistedCompany' }],
    record: true,
  },
  '/search': { ...seeker(PagePaths['/search']), query: 'q' },
  '/saved': seeker(PagePaths['/saved']),
  '/userProfileView': seeker(PagePaths['/userProfileView'], [seekerTab(3)]),
  '/updateUserResume': seeker(PagePaths['/updateUserResume']),
  '/company_bottom_navigation': {
    path: TabPaths['/company_bottom_navigation'][0],
    audience: COMPANY,
    tabs: { paths: TabPaths['/company_bottom_navigation'], selected: selectedIndex },
  },
  // A step of the first sign-in: a reload opens the shell.
  '/companyCreateProfile': { path: PagePaths['/companyCreateProfile'], audience: 'entry' },
  '/companyProfileUpdate': { path: PagePaths['/companyProfileUpdate'], audience: COMPANY, under: [companyTab(3)] },
  '/applicants': { path: PagePaths['/applicants'], audience: COMPANY, under: [companyTab(1)] },
  '/postedJobView': { path: PagePaths['/postedJobView'], audience: COMPANY, under: [companyTab(1)] },
  '/updatePostedJob': {
    path: PagePaths['/updatePostedJob'],
    audience: COMPANY,
    under: [companyTab(1)],
    record: true,
  },
}

/** The notice when a signed-in account opens a page of the other role. */
export function otherAudience(audience: Audience): [string, string] {
  return audience === COMPANY ? [t('signIn.other'), t('signIn.forCompany')] : [t('signIn.other'), t('signIn.forSeeker')]
}
