/*
 * Checks both directions of digit handling: what is typed in Bengali digits is held and sent in
 * English ones, while numbers and dates are shown in the chosen language. The language is shared
 * state outside the components, so the typing and formatting tests set it first. The home page
 * test changes it after the page is drawn, to prove that a mounted page follows.
 */
import { describe, expect, it } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { answer, requestsTo } from '@/test/service'
import { reachCodeScreen } from '@/test/sign_in'
import { renderApp } from '@/test/app'
import { FILTER_LISTS, job, SEEKER_STORE } from '@/test/fixtures'
import { globalData, profileComplete } from '@/data/state/app_state'
import { chooseLanguage } from '@/data/texts/catalogue'
import { setCurrentLanguage, type Language } from '@/platform/language'
import { showDate, showDigits, showNumber } from '@/platform/digits'
import { TextInput } from '@/platform/text_input'
import { CustomTextField } from '@/presentation/components/custom_text_field'

const OTP = '/api/login/otp'

describe('in Bengali, digits typed go to the service as in English', () => {
  // Both rows hold the same phone number and code, once in each script, so one expected request
  // body serves for both.
  it.each<[Language, string, string]>([
    ['en', '01712345678', '123456'],
    ['bn', '০১৭১২৩৪৫৬৭৮', '১২৩৪৫৬'],
  ])('%s: the number and the code send the same bytes', async (language, number, code) => {
    // The language is chosen before the screen is reached, because the labels searched for below
    // depend on it.
    await act(() => chooseLanguage(language))
    const { user } = await reachCodeScreen('seeker', number)
    expect(requestsTo('/api/login/phone').map((r) => r.body)).toEqual(['phone=01712345678&role_id=2'])
    // The pattern finds the sentence by its English start or its Bengali end; the whole text is
    // then compared, including the number in the script of the language.
    expect(screen.getByText(/^it to number|নম্বরে$/).textContent).toBe(
      language === 'bn' ? 'কোডটি পাঠানো হয়েছে ০১৭১২৩৪৫৬৭৮ নম্বরে' : 'it to number 01712345678',
    )
    // An error answer is enough here, since only the body of the request is examined.
    answer('post', OTP, { status: 'error', message: 'Invalid OTP' })
    const firstDigit = language === 'bn' ? 'কোডের ৬টি অঙ্কের ১ নম্বরটি' : 'Digit 1 of 6'
    // Only the first box is clicked and the whole code is typed from there; the body below shows
    // that all six digits arrived in order.
    await user.click(screen.getByRole('textbox', { name: firstDigit }))
    await user.keyboard(code)
    await user.click(screen.getByRole('button', { name: language === 'bn' ? 'যাচাই করুন' : 'Verify' }))
    await waitFor(() => expect(requestsTo(OTP)).toHaveLength(1))
    expect(requestsTo(OTP)[0].body).toBe('otp=123456&phone=01712345678')
  })

  // Conversion depends on the field's props: readsDigits or a number or phone keyboard turns the
  // digits and leaves the rest, so "৳ ২৫,০০০" becomes "৳ 25,000". A field with neither keeps its
  // Bengali digits.
  it.each([
    ['a salary', { readsDigits: true }, '৳ ২৫,০০০', '৳ 25,000'],
    ['a number', { keyboardType: 'number' as const }, '১২', '12'],
    ['a phone', { keyboardType: 'phone' as const }, '০১৭১১', '01711'],
    ['a name, left as typed', {}, 'বাড়ি ১২', 'বাড়ি ১২'],
  ])('%s field keeps %s', async (_, props, typed, kept) => {
    setCurrentLanguage('bn')
    const controller = new TextInput()
    render(<CustomTextField label="Field" hint="" controller={controller} {...props} />)
    await userEvent.setup().type(screen.getByLabelText('Field'), typed)
    expect(controller.text).toBe(kept)
  })
})

describe('numbers and dates shown', () => {
  // Only digits change in a salary, so "BDT" stays. A date is rewritten in Bengali but left in its
  // sent form in English.
  it.each<[Language, string, string, string, string]>([
    ['en', '2026-12-01', '12,500', '25000 BDT', '2026-12-01'],
    ['bn', '2026-12-01', '১২,৫০০', '২৫০০০ BDT', '১ ডিসেম্বর, ২০২৬'],
  ])('in %s', (language, day, count, salary, date) => {
    setCurrentLanguage(language)
    expect(showNumber(12500)).toBe(count)
    expect(showDigits('25000 BDT')).toBe(salary)
    expect(showDate(day)).toBe(date)
  })

  // Whole numbers are written without a formatter: they must read exactly as Intl writes them.
  it.each<[Language, string]>([
    ['en', 'en-US'],
    ['bn', 'bn-BD'],
  ])('whole numbers in %s read as Intl writes them', (language, locale) => {
    setCurrentLanguage(language)
    // The values sit around the points where separators appear, with both signs and negative zero,
    // which Intl writes as "-0". Grouping differs by locale: 1234567 is 1,234,567 in en-US but is
    // grouped 12,34,567 in bn-BD.
    const values = [0, -0, 7, -7, 999, 1000, -1000, 12345, 123456, 1234567, 123456789, -98765432]
    const intl = new Intl.NumberFormat(locale)
    for (const n of [...values, Number.MAX_SAFE_INTEGER, 1234.5]) expect(showNumber(n)).toBe(intl.format(n))
  })

  it('a date the service sends in another form is shown as it came, in Bengali digits', () => {
    setCurrentLanguage('bn')
    expect(showDate('01/12/2026')).toBe('০১/১২/২০২৬')
    // 30 February has the right form but is no real day, so it must not roll over into March; only
    // its digits change.
    expect(showDate('2026-02-30')).toBe('২০২৬-০২-৩০')
  })
})

describe('the home page in Bengali', () => {
  it('shows its counts, the completion and the salaries in Bengali digits at once when chosen', async () => {
    globalData.replace({
      live_jobs: 250,
      companies: 12,
      new_jobs: 0,
      premium_jobs: [],
      recent_jobs: [job(21, 'Cook', { salary: '15000 BDT' })],
    })
    profileComplete.set(45)
    answer('get', '/api/job-filters', FILTER_LISTS)
    await renderApp('/user_home', undefined, SEEKER_STORE)
    await screen.findByText('Salary: 15000 BDT')
    // The counter is looked up afresh on each call, so a redrawn element is read and not a stale
    // one.
    const liveJobs = () => document.querySelector('.home-counter-number')!.textContent
    await waitFor(() => expect(liveJobs()).toBe('250'))
    await act(() => chooseLanguage('bn'))
    // These checks do not wait: the new digits have to be there as soon as the language change has
    // settled.
    expect(screen.getByText('বেতন: ১৫০০০ BDT')).toBeTruthy()
    expect(screen.getByText('৪৫ %')).toBeTruthy()
    expect(liveJobs()).toBe('২৫০')
  })
})
