// The one gateway to the service: one operation per endpoint. Each returns the whole response
// and never looks inside it.
import { encodeForm, type BodyWatcher, type FormFields, type HttpResponse, type Method } from '@/platform/http'
import { serviceUrl } from './service_address'
import { accountToken, sendWithSession } from './session'
import { earlyAnswers, earlyKey, queryKey } from './early_answers'

/**
 * The answer asked for early to this very request (same path and form, same sign-in), once;
 * otherwise `send` asks now.
 */
function earlyOr(
  path: string,
  fields: FormFields | undefined,
  send: () => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const key = earlyKey(path, fields)
  const found = earlyAnswers.get(key)
  earlyAnswers.delete(key)
  return found?.[0] === accountToken() ? found[1].then(inTaskOfItsOwn) : send()
}

/**
 * An early answer has usually come by the time the shell opens: each is taken up in a task of its
 * own, not all inside the one that draws the shell, so no frame waits for all of them.
 */
const inTaskOfItsOwn = (response: HttpResponse) =>
  new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(response), 0))

// The reads a returning home asks for during the splash take up that answer first.
const get = (path: string) => (): Promise<HttpResponse> =>
  earlyOr(path, undefined, () => sendWithSession('GET', serviceUrl(path), undefined, undefined, true))
/**
 * A catalogue: with the ETag of the list the app keeps, the service answers 304 when it is
 * still the same.
 */
const getCatalogue =
  (path: string) =>
  (etag?: string): Promise<HttpResponse> =>
    etag === undefined
      ? get(path)()
      : sendWithSession('GET', serviceUrl(path), undefined, undefined, true, { 'If-None-Match': etag })
/** A long list, whose body can be read while it arrives. */
const getList =
  (path: string) =>
  (watch?: BodyWatcher): Promise<HttpResponse> =>
    earlyOr(path, undefined, () => sendWithSession('GET', serviceUrl(path), undefined, watch, true))
/** A request that changes something at the service. */
const form =
  (method: Exclude<Method, 'GET'>, path: string) =>
  (fields: FormFields): Promise<HttpResponse> =>
    sendWithSession(method, serviceUrl(path), fields)
/** A form that only asks for something. */
const lookup =
  (path: string) =>
  (fields: FormFields): Promise<HttpResponse> =>
    earlyOr(path, fields, () => sendWithSession('POST', serviceUrl(path), fields, undefined, true))

/** A GET whose address carries its fields as a query, in order. */
const query =
  (path: string) =>
  (fields: FormFields): Promise<HttpResponse> =>
    earlyOr(queryKey(path, fields), undefined, () =>
      sendWithSession('GET', `${serviceUrl(path)}?${encodeForm(fields)}`, undefined, undefined, true),
    )

export class RemoteService {
  static loginWithPhoneNumber = form('POST', '/api/login/phone')
  static verifyOtpNumber = form('POST', '/api/login/otp')
  static getNewJobs = getList('/api/new-jobs')
  static getAllJobs = getList('/api/job-lists')
  static getJobDescription = lookup('/api/job/detail')
  static userApplyJobApplication = form('POST', '/api/apply/job')
  static getUserAppliedJobs = lookup('/api/applied/job')
  static getAllFilterJobs = get('/api/job-filters')
  static getFilteredResults = lookup('/api/job-filters-result')
  static getCompanyList = get('/api/company-list')
  static getCompanyDetails = lookup('/api/company-details')
  static getUserResumeView = lookup('/api/user/profile')
  static postUserResume = form('POST', '/api/resume/store')
  static storeEducationData = form('POST', '/api/app-education/store')
  static storeExperienceData = form('POST', '/api/app-experience/store')
  static storeLanguageData = form('POST', '/api/app-language/store')
  static storeReferenceData = form('POST', '/api/app-reference/store')
  static getCompanyData = lookup('/api/company/information')
  static saveCompanyData = form('POST', '/api/company/profile')
  static postNewJobData = form('POST', '/api/post/store')
  static updatePostedJobData = form('PUT', '/api/posted/jobs/update')
  static deletePostedData = form('DELETE', '/api/posted/jobs/delete')
  static postdJobData = lookup('/api/posted/jobs')
  static downloadPostedJob = form('POST', '/api/applied-job-excel')
  static getCategories = getCatalogue('/api/categories')
  static getJobLocations = getCatalogue('/api/locations')
  static getJobTypes = getCatalogue('/api/job-types')
  static getCurrency = getCatalogue('/api/currency')
  static getEducationLevels = getCatalogue('/api/education-levels')
  static getEducationDegrees = lookup('/api/degrees')
  static getEducationResults = getCatalogue('/api/results')
  static getEducationBoards = getCatalogue('/api/boards')
  static getCountries = getCatalogue('/api/countries')
  static getDistricts = getCatalogue('/api/districts')
  static getThanas = lookup('/api/thanas')
  static getTermsAndConditions = get('/api/terms-conditions')
  static getPrivacy = get('/api/privacy-policy')
  static getAboutUs = get('/api/about-us')

  // Our service's additions: a service without them answers 404, and the app then hides them.
  static searchJobs = query('/api/jobs/search')
  static getSavedJobs = query('/api/saved-jobs')
  static saveJob = form('POST', '/api/saved-jobs')
  static unsaveJob = form('DELETE', '/api/saved-jobs')
  static withdrawApplication = form('DELETE', '/api/applications')
  static setApplicationStatus = form('POST', '/api/applications/status')
  static getApplicants = (jobId: string) =>
    sendWithSession(
      'GET',
      serviceUrl(`/api/posted-jobs/${encodeURIComponent(jobId)}/applicants`),
      undefined,
      undefined,
      true,
    )
  static getApplicantResume = (jobId: string, userId: string) =>
    sendWithSession(
      'GET',
      serviceUrl(`/api/posted-jobs/${encodeURIComponent(jobId)}/applicants/${encodeURIComponent(userId)}/resume`),
      undefined,
      undefined,
      true,
    )
  static getUserHome = query('/api/user/home')
}
