/*
 * Signs a company in through the rendered app and checks which page it starts on. The service
 * answers are set first, then the code is verified, and the answer to the profile question decides
 * between the shell and the create form. Besides the visible page, the tests compare the page
 * stack, the request bodies and the stored profile flag, since a right-looking page can still sit
 * on a wrong stack. The later groups cover the shell used without a profile, and an address kept
 * from before the sign-in, which has to survive the code and, where needed, the creation of a
 * profile.
 */
import { describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
// The pages' code is loaded up front, so the first test does not wait for it to arrive.
import './company_bottom_navigation'
import './create_company_screen'
import './company_profile_update'
import './posted_job_view'
import { renderApp, stackNames } from '@/test/app'
import { answer, refuse, requestsTo } from '@/test/service'
import { COMPANY_STORE, answerJobCatalogues, answerProfileCatalogues } from '@/test/company'
import { COMPANY_VERIFIED, typeNumberAndSignIn } from '@/test/sign_in'
import { errorDialogMessage, NO_CONNECTION, noticeShown } from '@/test/screen'
import { KeyValueStore } from '@/platform/storage'
import { configureAddresses } from '@/platform/addresses'
import { keepWanted, openWanted } from '@/platform/address_open'
import { navigator } from '@/platform/navigation'
import { signOut } from '@/data/controller/auth/sign_out'
import { AppAddresses, otherAudience } from '@/core/route/app_addresses'

const INFO = '/api/company/information'
const PROFILE = { name: 'Nodi Traders', country: 'QATAR', indusrty_type_id: 12 }

/** The whole company side answers, so whichever page opens has what it asks for. */
function answerCompanySide() {
  answerProfileCatalogues()
  answerJobCatalogues()
  answer('post', '/api/posted/jobs', { posted_jobs: [] })
}

/** A company signs in with its code; the service answers the profile question with `info`. */
async function verifyCompanyCode(info: () => void) {
  // The answers are set in the order the app asks for them: the phone answer before the number is
  // sent, the code and profile answers before "Verify". Verifying leads straight on to the profile
  // question, so an answer set after that tap could come too late.
  const view = await renderApp('/companyLogin')
  await screen.findByText('Please Sign in With Your Mobile Number')
  answer('post', '/api/login/phone', { status: 'success', message: 'OTP sent successfully.' })
  await typeNumberAndSignIn(view.user)
  await screen.findByText('OTP Verification')
  answer('post', '/api/login/otp', COMPANY_VERIFIED)
  answerCompanySide()
  info()
  // The whole code is pasted with the focus in the first of the six boxes, instead of one digit
  // being typed into each.
  await view.user.click(screen.getByRole('textbox', { name: 'Digit 1 of 6' }))
  await view.user.paste('123456')
  await view.user.click(screen.getByRole('button', { name: 'Verify' }))
  return view
}

/**
 * Reads the store anew at each call, so the value is the one at the moment of the check. Three
 * results matter: true for a known profile, false for a known lack of one, and null when the
 * question got no usable answer.
 */
const storedProfileFlag = () => new KeyValueStore().read('companyProfile')

describe('where a company starts after its code', { timeout: 60_000 }, () => {
  it('a company with a profile opens its shell, and never sees the create form', async () => {
    await verifyCompanyCode(() => answer('post', INFO, { company: PROFILE }))
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy()
    expect(stackNames()).toEqual(['/company_bottom_navigation'])
    // Comparing the whole list also proves that the question was asked once; a second request
    // would add an entry.
    expect(requestsTo(INFO).map((r) => r.body)).toEqual(['user_id=8'])
    expect(screen.queryByText('Create Company Profile')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull()
    expect(storedProfileFlag()).toBe(true)
  })

  // Each row gives the answer, then the expected notice, dialog text and stored flag. The failed
  // row carries a full profile in a 500 answer, so it shows that the status outweighs the body.
  // Both failing rows expect a null flag: a failure must not be stored as "no profile".
  it.each([
    ['no profile yet', () => answer('post', INFO, { company: null }), null, null, false],
    [
      'a failed question',
      () => answer('post', INFO, { company: PROFILE }, 500),
      ['Failed !', 'Something went wrong'],
      null,
      null,
    ],
    ['no connection', () => refuse('post', INFO), null, NO_CONNECTION, null],
  ] as const)('with %s, the create page shows its empty form', async (_case, info, notice, dialog, flag) => {
    const { user } = await verifyCompanyCode(info)
    expect(await screen.findByText('Create Company Profile')).toBeTruthy()
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeTruthy()
    // With no connection the error dialog lies on the stack too, so dialogs are left out and one
    // expected stack serves all three rows.
    expect(stackNames().filter((name) => name !== 'dialog')).toEqual(['/companyCreateProfile'])
    expect((screen.getByRole('textbox', { name: 'Company Name' }) as HTMLInputElement).value).toBe('')
    if (notice) {
      // The code's own notice goes first.
      await waitFor(() => expect(noticeShown()?.[0]).toBe('Successful'))
      // The failure notice waits behind the first one, so that one is tapped away before the
      // second can be read.
      await user.click(screen.getByTestId('notice-blur'))
      await waitFor(() => expect(noticeShown()).toEqual(notice))
    }
    expect(errorDialogMessage()).toBe(dialog)
    expect(storedProfileFlag()).toBe(flag)
  })
})

describe('a company without a profile', { timeout: 60_000 }, () => {
  it('a "Job Post" tab says so at once and leads to the create page, which offers sign-out', async () => {
    answerCompanySide()
    answer('post', INFO, { company: null })
    // The null takes the place of any profile flag in the shared store, so the shell starts
    // without knowing whether a profile exists.
    const { user } = await renderApp('/company_bottom_navigation', undefined, {
      ...COMPANY_STORE,
      companyProfile: null,
    })
    await user.click(await screen.findByRole('tab', { name: 'Job Post' }))
    expect(screen.getByText('Please create your company profile before posting a job.')).toBeTruthy()
    expect(screen.queryByRole('textbox', { name: 'Job Title' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Create Company Profile' }))
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeTruthy()
    // The shell is gone from the stack, not just covered. With no page beneath to go back to, the
    // create page needs its own "Sign Out".
    expect(stackNames()).toEqual(['/companyCreateProfile'])
    await user.click(screen.getByRole('button', { name: 'Sign Out' }))
    expect(within(screen.getByRole('dialog')).getByText('Do you want to log out?')).toBeTruthy()
  })

  it('its account\'s "Profile" is titled for creating one', async () => {
    answerCompanySide()
    answer('post', INFO, { company: null })
    const { user } = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
    await user.click(await screen.findByRole('tab', { name: 'My Account' }))
    await user.click(screen.getByRole('button', { name: 'Profile' }))
    expect(await screen.findByText('Create Company Profile')).toBeTruthy()
    expect(screen.queryByText('Update Company Profile')).toBeNull()
  })
})

/** The required rows of the create form, for a company outside Bangladesh. */
async function fillProfile(user: UserEvent) {
  const field = (name: string) => screen.getByRole('textbox', { name })
  await user.type(field('Company Name'), 'Nodi Traders')
  await user.type(field('Year of Establishment'), '2001')
  await user.selectOptions(screen.getByRole('combobox', { name: 'Select Country' }), 'QATAR')
  await user.selectOptions(screen.getByRole('combobox', { name: 'Industry Type' }), 'Driver')
  await user.type(field("Contact Person's Name"), 'Rina Akter')
  await user.type(field("Contact Person's Designation"), 'HR')
  await user.type(field("Contact Person's email"), 'rina@nodi.test')
}

/**
 * Writes the stack with the open tab where a page has one, so a shell on its second tab reads
 * "/company_bottom_navigation#1" and a page without tabs keeps its bare name. Dialogs are left
 * out.
 */
const stackWithTabs = () =>
  navigator.stack.filter((e) => e.kind === 'page').map((e) => (e.tab === undefined ? e.name : `${e.name}#${e.tab}`))

describe('a company that opened one of its pages signed out', { timeout: 60_000 }, () => {
  // The posted job's address was opened before the sign-in.
  const ASKED = '/company/jobs/9'

  it.each([
    ['with a profile, lands on it after the code', { company: PROFILE }, false],
    ['without one, creates its profile first and then lands on it', { company: null }, true],
  ] as const)('%s, the shell beneath it', async (_case, info, creates) => {
    // The address is kept before the app is rendered, which stands for a visit made while signed
    // out.
    configureAddresses(AppAddresses, { notFound: '/notFound', otherAudience })
    keepWanted(ASKED)
    answer('post', '/api/job/detail', { title: 'Store keeper', company_name: 'Nodi Traders' })
    answer('post', '/api/company/profile', { status: 'success', message: 'Profile saved' })
    const { user } = await verifyCompanyCode(() => answer('post', INFO, info))
    if (creates) {
      await screen.findByRole('button', { name: 'Submit' })
      // The wanted page must not open yet: until the profile is stored, the create page stands
      // alone on the stack.
      expect(stackNames()).toEqual(['/companyCreateProfile'])
      await fillProfile(user)
      await user.click(screen.getByRole('button', { name: 'Submit' }))
    }
    expect(await screen.findByText('Store keeper')).toBeTruthy()
    expect(stackWithTabs()).toEqual(['/company_bottom_navigation#1', '/postedJobView'])
    // The 9 comes from the end of the kept address and the 8 from the signed-in user. A single
    // entry means the job was fetched once, after the sign-in.
    expect(requestsTo('/api/job/detail').map((r) => r.body)).toEqual(['job_id=9&user_id=8'])
    expect(screen.queryByText('Create Company Profile')).toBeNull()
    expect(requestsTo('/api/company/profile')).toHaveLength(creates ? 1 : 0)
  })

  it('signing out forgets the page: the next sign-in goes the usual way', async () => {
    configureAddresses(AppAddresses, { notFound: '/notFound', otherAudience })
    keepWanted(ASKED)
    await signOut()
    let usual = false
    // The second argument runs only when no address is kept. It is checked right after the call,
    // with no wait, so the fallback has to run synchronously.
    openWanted('/company_bottom_navigation', () => (usual = true))
    expect(usual).toBe(true)
  })
})
