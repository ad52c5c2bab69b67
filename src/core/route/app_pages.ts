// The one table of named routes.
import './route_names'
import type { RouteDefinition, RouteName, Transition } from '@/platform/navigation'
import { laterPage, type PageLoader, type UnavailableTexts } from '@/platform/later_page'
import { SplashScreen } from '@/presentation/screens/splash_screen'
import { startText } from '@/data/texts/start'

/**
 * The wording handed to laterPage along with every page that loads later. It is a function, not a
 * ready object, so the three texts are looked up on each call: a plain object would call startText
 * once, while this module loads, and keep whatever it returned then, even if the language shown
 * changed afterwards. The texts come through an ordinary import at the top, so they are already in
 * memory with this module and need no further download, which matters for words meant for the
 * moment when a page's own code cannot be had. One function serves all those routes, since nothing
 * in it depends on the page.
 */
const unavailable: UnavailableTexts = () => ({
  message: startText('failures.socket'),
  retry: startText('common.tryAgain'),
  back: startText('common.back'),
})

/** A page whose code loads on first use (or earlier, when preloaded). */
function later(name: RouteName, load: PageLoader, transition?: Transition): RouteDefinition {
  // The loader is passed on uncalled, so building the table does not itself run any import(). For
  // '/privacy', load is a function that, once called, imports information_page and picks
  // PrivacyPolicyPage from it; '/termsConditions' and '/aboutUs' import the same module, which the
  // module system evaluates only once. Both page and preload come from one laterPage call and must
  // stay paired in the same definition, so that preloading a route concerns the page it will show.
  // When no transition is given, as for '/userSelection', the definition carries undefined there
  // and the choice is left to the navigation code that reads it.
  const { page, preload } = laterPage(load, unavailable)
  return { name, transition, page, preload }
}

/** Most pages slide in from the right while fading in. */
const rtl: Transition = 'rightToLeftWithFade'

/**
 * Only the splash screen is imported directly, so it arrives with this module, needs no later load
 * and has no preload. Each import() keeps its path as a literal, because bundlers need to read it
 * to split the page into its own chunk; a path put together at run time would defeat that. A
 * misspelt name passed to later does not compile, but a name declared in route_names and left out
 * here goes unnoticed, as a list is not checked for completeness. Addresses are kept apart, in
 * AppAddresses: a route such as '/allJobPage' stands here without one. A new page therefore needs
 * its name, its entry and, if it is to have one, its address.
 */
export const AppPages = {
  routes: [
    { name: '/splash', page: SplashScreen },
    later('/onBoardScreen', () => import('@/presentation/screens/onboard_screen').then((m) => m.OnboardScreen)),
    later('/userSelection', () =>
      import('@/presentation/screens/user_selection_screen').then((m) => m.UserSelectionPage),
    ),
    // sign-in, code and information pages
    later(
      '/companyLogin',
      () => import('@/presentation/screens/company/company_login_screen').then((m) => m.CompanyLoginPage),
      rtl,
    ),
    later(
      '/userLogin',
      () => import('@/presentation/screens/seeker/user_login_screen').then((m) => m.UserLoginPage),
      rtl,
    ),
    later(
      '/otpVerfiy',
      () => import('@/presentation/screens/otp_verify_screen').then((m) => m.OtpVerifyPage),
      'fadeIn',
    ),
    later(
      '/termsConditions',
      () => import('@/presentation/screens/information_page').then((m) => m.TermsAndConditionsPage),
      rtl,
    ),
    later('/privacy', () => import('@/presentation/screens/information_page').then((m) => m.PrivacyPolicyPage), rtl),
    later('/aboutUs', () => import('@/presentation/screens/information_page').then((m) => m.AboutUsPage), rtl),
    // job lists, details, applied jobs and companies
    later('/allJobPage', () => import('@/presentation/screens/seeker/all_job_page').then((m) => m.AllJobPage), rtl),
    later('/newJobPage', () => import('@/presentation/screens/seeker/new_job_page').then((m) => m.NewJobPage), rtl),
    later(
      '/appliedJobPage',
      () => import('@/presentation/screens/seeker/applied_job_page').then((m) => m.AppliedJobPage),
      rtl,
    ),
    later(
      '/jobDetailsPage',
      () => import('@/presentation/screens/seeker/job_details_page').then((m) => m.JobDetailsPage),
      rtl,
    ),
    later(
      '/enlistedCompany',
      () => import('@/presentation/screens/seeker/enlisted_company_page').then((m) => m.EnlistedCompanyPage),
      rtl,
    ),
    later(
      '/enlistedCompanyDetails',
      () => import('@/presentation/screens/seeker/enlisted_company_details').then((m) => m.EnlistedCompanyDetails),
      rtl,
    ),
    later('/saved', () => import('@/presentation/screens/seeker/saved_jobs_page').then((m) => m.SavedJobsPage), rtl),
    later('/search', () => import('@/presentation/screens/seeker/job_search_page').then((m) => m.JobSearchPage), rtl),
    // job-seeker shell, home, filter and account
    later(
      '/user_bottom_navigation',
      () => import('@/presentation/screens/seeker/user_bottom_navigation').then((m) => m.UserBottomNavigationBarPage),
      rtl,
    ),
    later('/user_home', () => import('@/presentation/screens/seeker/user_home_page').then((m) => m.UserHomePage), rtl),
    later(
      '/filterJobs',
      () => import('@/presentation/screens/seeker/filter_job_screen').then((m) => m.FilterJobsPage),
      rtl,
    ),
    later(
      '/filterJobsResults',
      () => import('@/presentation/screens/seeker/filter_job_result_screen').then((m) => m.FilterJobResultPage),
      rtl,
    ),
    later('/userProfile', () =>
      import('@/presentation/screens/seeker/user_profile_page').then((m) => m.UserProfilePage),
    ),
    // the company's shell, profile and jobs
    later('/company_bottom_navigation', () =>
      import('@/presentation/screens/company/company_bottom_navigation').then((m) => m.CompanyBottomNavigationBar),
    ),
    later('/companyHome', () =>
      import('@/presentation/screens/company/company_home_screen').then((m) => m.CompanyHomePage),
    ),
    later('/companyProfile', () =>
      import('@/presentation/screens/company/company_profile_screen').then((m) => m.CompanyProfilePage),
    ),
    later('/companyProfileUpdate', () =>
      import('@/presentation/screens/company/company_profile_update').then((m) => m.CompanyProfileUpdatePage),
    ),
    later('/companyCreateProfile', () =>
      import('@/presentation/screens/company/create_company_screen').then((m) => m.CreateCompanyProfilePage),
    ),
    later('/postedJob', () => import('@/presentation/screens/company/posted_job_screen').then((m) => m.PostedJobPage)),
    later('/postNewJob', () =>
      import('@/presentation/screens/company/company_post_new_job').then((m) => m.PostNewJobPage),
    ),
    later(
      '/updatePostedJob',
      () => import('@/presentation/screens/company/company_update_posted_job').then((m) => m.UpdatePostedJob),
      rtl,
    ),
    later(
      '/postedJobView',
      () => import('@/presentation/screens/company/posted_job_view').then((m) => m.PostedJobViewPage),
      rtl,
    ),
    later(
      '/applicants',
      () => import('@/presentation/screens/company/applicants_page').then((m) => m.ApplicantsPage),
      rtl,
    ),
    later(
      '/applicantResume',
      () => import('@/presentation/screens/company/applicant_resume_page').then((m) => m.ApplicantResumePage),
      rtl,
    ),
    later('/notFound', () => import('@/presentation/screens/not_found_page').then((m) => m.NotFoundPage)),
    // the résumé: its view and its editor
    later('/userProfileView', () =>
      import('@/presentation/screens/seeker/user_profile_view').then((m) => m.UserProfileViewPage),
    ),
    later(
      '/updateUserResume',
      () => import('@/presentation/screens/seeker/update_user_resume_page').then((m) => m.UpdateUserResume),
      rtl,
    ),
  ] as RouteDefinition[],
}
