// State that outlives every screen: it lives as long as the app runs and is never persisted.
import { action, observable } from 'mobx'
import '@/platform/mobx'

/** The job seeker's last sign-in answer, read by the home page. */
export const globalData = observable.map<string, unknown>()

/** The job seeker's profile completion, 0 to 100. */
export const profileComplete = observable.box(0)

/** The company shell's tab: 0 home, 1 posted jobs, 2 post a new job, 3 account. */
export const selectedIndex = observable.box(0)

/** The job seeker's shell tab: 0 home, 1 all jobs, 2 applied jobs, 3 account. */
export const globalSelectedIndex = observable.box(0)

/** All of the above as at start-up (a test's end). */
export const resetAppState = action('resetAppState', () => {
  globalData.clear()
  profileComplete.set(0)
  selectedIndex.set(0)
  globalSelectedIndex.set(0)
})

/** Opens a tab of the company shell. */
export const showCompanyTab = action('showCompanyTab', (tab: number) => selectedIndex.set(tab))
/** Opens a tab of the job seeker's shell. */
export const showSeekerTab = action('showSeekerTab', (tab: number) => globalSelectedIndex.set(tab))

/**
 * Store keys kept across restarts until logout. Only when the service issues tokens: "token" is
 * the account's proof for the service, "role" the role it was issued for ("2" job seeker, "3"
 * company), and "signInData" a job seeker's sign-in answer, so a restart reopens the home page
 * as it was. "pendingCode" names the number, role and time of the last code sent, until it is used.
 */
export const StoreKeys = {
  userId: 'userId',
  userData: 'userData',
  image: 'image',
  token: 'token',
  role: 'role',
  signInData: 'signInData',
  /** true once the signed-in company is known to have a company profile. */
  companyProfile: 'companyProfile',
  pendingCode: 'pendingCode',
} as const

/** The service's role numbers: requests carry them as text, the code check answers the number. */
export const Role = { jobSeeker: 2, company: 3 } as const
