/*
 * Opens the job page inside the running app and checks two things: what is on screen, and the form
 * bodies that reached the service. A test sets the service's answers first, because the page sends
 * its requests as it opens, and then clicks through the page as a user would. An answer set later
 * for the same path replaces the earlier one, which is how a retry or a refresh gets to see
 * something new. Held answers freeze a request halfway, so that spinners, overlays and repeated
 * taps can be looked at before the reply is let go.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, standInPages, top } from '@/test/app'
import { answer, answerRaw, heldAnswer, http, HttpResponse, refuse, requestsTo, server } from '@/test/service'
import { back, push } from '@/platform/navigation'
import { PROFILE_PROMPT } from '@/presentation/components/custom_modal'
import { profileComplete } from '@/data/state/app_state'
import { cardTitles, findNotice, FORMAT, NO_CONNECTION, noticeElement, spinner } from '@/test/screen'

const DETAIL = '/api/job/detail'
const APPLY = '/api/apply/job'
const APPLIED = '/api/applied/job'

/**
 * The service's answer for one job, with its field names and its numbers as text. The extra fields
 * are spread last, so they win: details({ applied: true }) differs from the plain answer in that
 * one field.
 */
const details = (extra: Record<string, unknown> = {}) => ({
  title: 'Senior Driver',
  last_date: '2025-01-31',
  total_vacancies: '3',
  age_limit: '18-30',
  salary: '25000',
  experience: '2 years',
  location: 'Dhaka',
  publish_date: '2025-01-01',
  education_level: 'HSC',
  company_name: 'Green Lines',
  description: 'Drives the night coach.',
  type_of_job: 'Full Time',
  gender: 'Any',
  category_name: 'Transport',
  workplace: 'Office',
  applied: false,
  ...extra,
})

/** The innermost element whose whole text is this. */
const byWholeText = (text: string) =>
  screen.getByText((_, el) => el?.textContent === text && ![...el.children].some((c) => c.textContent === text))

/** What shows under a bold title of the body. */
const under = (title: string) =>
  screen.getByText(title, { selector: '.details-item-title' }).nextElementSibling!.textContent

/**
 * Both answers are in place before the app is rendered, since opening the page asks for both. The
 * wait is for the title inside the loaded details, so it ends once the spinner is gone; a load
 * that fails or comes back empty has no such title and can't go through here. Passing an empty
 * store opens the page signed out.
 */
async function openJob(job: Record<string, unknown>, store: Record<string, unknown> = { userId: 7 }) {
  answer('post', DETAIL, job)
  answer('post', APPLIED, { status: 'success', applied_jobs: [] })
  const view = await renderApp('/jobDetailsPage', 42, store)
  await screen.findByText('Job Details')
  return view
}

// The loading overlay, told apart from a notice announced as a status.
const overlay = () => screen.queryAllByRole('status').find((e) => !e.classList.contains('notice')) ?? null

describe('job details', () => {
  it.each([
    ['a stored identifier', { userId: 7 }, 'job_id=42&user_id=7', ['user_id=7']],
    // Someone not signed in (a job's page opened from a link) has no applied jobs to ask for.
    ['nothing stored', {}, 'job_id=42&user_id=null', []],
  ])('asks for the job with %s', async (_case, store, detailBody, appliedBodies) => {
    // The store decides both expectations: with userId 7 the bodies carry user_id=7, while without
    // one the job is still asked for, with the word null in the identifier's place.
    await openJob(details(), store)
    // The whole list of requests is compared, so a second fetch of the same job would fail here as
    // surely as a wrong body.
    expect(requestsTo(DETAIL).map((r) => [r.method, r.contentType, r.body])).toEqual([
      ['POST', 'application/x-www-form-urlencoded; charset=utf-8', detailBody],
    ])
    // The details page also makes sure the applied jobs are there to refresh.
    expect(requestsTo(APPLIED).map((r) => r.body)).toEqual(appliedBodies)
  })

  it('shows the header and the body of the job', async () => {
    await openJob(details())
    for (const line of [
      'Senior Driver',
      'Application Last Date: 2025-01-31',
      'Vacancies: 3',
      'Age: 18-30',
      'Salary: 25000',
      'Experience: 2 years',
      'Location: Dhaka',
      'Release: 2025-01-01',
      '- HSC',
    ]) {
      // A label and its value may lie in different elements, such as the date in its own bold one,
      // so the line is matched by the joined text of the element around them.
      expect(byWholeText(line)).toBeTruthy()
    }
    // The body repeats some header values under titles of their own. "Additional requirements" is
    // the odd one: it shows the age limit, hence 18-30 in third place.
    expect(
      [
        'Experience',
        'Location',
        'Additional requirements',
        'Company Name:',
        'Job Description:',
        'Type of Job',
        'Gender',
        'Industry Type',
        'Workplace',
      ].map(under),
    ).toEqual([
      '2 years',
      'Dhaka',
      '18-30',
      'Green Lines',
      'Drives the night coach.',
      'Full Time',
      'Any',
      'Transport',
      'Office',
    ])
    expect(screen.getByRole('button', { name: 'Apply for Job' })).toHaveProperty('disabled', false)
  })

  it('writes missing values as the word null where any value may come, as empty text elsewhere', async () => {
    // Three kinds of odd value at once: null, a number where text is usual, and undefined, which
    // JSON can't carry, so company_name is absent from the answer altogether.
    await openJob(
      details({ publish_date: null, gender: null, age_limit: null, education_level: 5, company_name: undefined }),
    )
    expect(byWholeText('Release: null')).toBeTruthy()
    // One null age_limit gives two results: the header writes the word null, while the body, which
    // reads a separate text form of the same field, stays empty.
    expect(byWholeText('Age: null')).toBeTruthy()
    expect(byWholeText('- 5')).toBeTruthy()
    expect(under('Gender')).toBe('')
    expect(under('Additional requirements')).toBe('')
    expect(under('Company Name:')).toBe('')
  })

  it('shows "Applied", disabled, for a job applied to before', async () => {
    // Here the flag comes with the loaded details, without any application being sent during the
    // visit.
    await openJob(details({ applied: true }))
    expect(screen.getByRole('button', { name: 'Applied' })).toHaveProperty('disabled', true)
    expect(screen.queryByRole('button', { name: 'Apply for Job' })).toBeNull()
  })

  it.each([
    ['answers 500', () => answer('post', DETAIL, details(), 500), { notice: 'Something went wrong', retry: true }],
    ['is unreachable', () => refuse('post', DETAIL), { dialog: NO_CONNECTION, retry: true }],
    [
      'answers an HTML page',
      () => answerRaw('post', DETAIL, '<html></html>', 'text/html'),
      { dialog: FORMAT, retry: true },
    ],
    // An answer that says there is nothing is no failure: nothing to try again.
    ['answers an empty object', () => answer('post', DETAIL, {}), {}],
  ] as const)(
    'says "Job details not available" when the service %s',
    async (_case, fail, outcome: { notice?: string; dialog?: string; retry?: boolean }) => {
      // Has to run before the app is rendered, because the first request goes out with the page.
      // The shared opener is no use in this test: it waits for a title that an empty page doesn't
      // show.
      fail()
      answer('post', APPLIED, { status: 'success', applied_jobs: [] })
      await renderApp('/jobDetailsPage', 42, { userId: 7 })
      expect(await screen.findByText('Job details not available')).toBeTruthy()
      // Compares presence with expectation in both directions, so the empty object, whose outcome
      // has no retry, also proves that the button is missing.
      expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(outcome.retry === true)
      expect(spinner()).toBeNull()
      // A failure is told in one of two ways: status 500 as a notice, a lost connection or an
      // unreadable answer as a dialog. The other way is checked to be absent, so one failure isn't
      // reported twice.
      if (outcome.notice) {
        const notice = await screen.findByRole('alert')
        // The notice's title and message are separate elements, so their joined text has no space
        // between "Failed !" and the message.
        expect(notice.textContent).toBe(`Failed !${outcome.notice}`)
      } else expect(noticeElement()).toBeNull()
      if (outcome.dialog) expect(within(await screen.findByRole('dialog')).getByText(outcome.dialog)).toBeTruthy()
      else expect(screen.queryByRole('dialog')).toBeNull()
    },
  )

  it('"Retry" on a page a failed load left empty asks for the same job again and shows it', async () => {
    refuse('post', DETAIL)
    answer('post', APPLIED, { status: 'success', applied_jobs: [] })
    const { user } = await renderApp('/jobDetailsPage', 42, { userId: 7 })
    // The failed load has put a dialog over the page; it is closed before the button beneath is
    // used.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }))
    // Replaces the refusal, so the second request for the job succeeds.
    answer('post', DETAIL, details())
    await user.click(screen.getByRole('button', { name: 'Retry' }))
    expect(await screen.findByText('Drives the night coach.')).toBeTruthy()
    // Two equal bodies show that the retry keeps both the job's id and the user's.
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual(['job_id=42&user_id=7', 'job_id=42&user_id=7'])
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
  })

  it('shows the spinner while the details load', async () => {
    // The reply waits until release is called, which keeps the page in its loading state for the
    // checks in between.
    const release = heldAnswer('post', DETAIL, details())
    answer('post', APPLIED, { status: 'success', applied_jobs: [] })
    await renderApp('/jobDetailsPage', 42, { userId: 7 })
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    // The details are still empty at this point, so this fails if the page looks for emptiness
    // before it looks at loading.
    expect(screen.queryByText('Job details not available')).toBeNull()
    await release()
    expect(spinner()).toBeNull()
    expect(screen.getByText('Senior Driver')).toBeTruthy()
  })
})

describe('a job reopened while the last one is still leaving', () => {
  it('shows the new job, and "Apply for Job" sends the new job\'s id', async () => {
    // The title depends on the id that was sent: 1 gives "Night Guard", any other id "Senior
    // Driver". What is on screen therefore tells which job was really fetched.
    server.use(
      http.post(DETAIL, async ({ request }) => {
        const id = new URLSearchParams(await request.text()).get('job_id')
        return HttpResponse.json(details({ title: id === '1' ? 'Night Guard' : 'Senior Driver' }))
      }),
    )
    answer('post', APPLIED, { status: 'success', applied_jobs: [] })
    answer('post', APPLY, { status: 'success', message: 'Application received' })
    const { user } = await renderApp('/appliedJobPage', undefined, { userId: 7 })
    await screen.findByText('No applied jobs are available.')
    act(() => push('/jobDetailsPage', 1))
    expect(await screen.findByText('Night Guard')).toBeTruthy()
    // Back, and the next job at once, while the first page still slides out.
    act(() => {
      // Both steps run in one act with no wait between them, so the second job page opens before
      // the first has finished leaving. If the new page took over the old one's controller, it
      // would show job 1.
      back()
      push('/jobDetailsPage', 2)
    })
    expect(await screen.findByText('Senior Driver')).toBeTruthy()
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual(['job_id=1&user_id=7', 'job_id=2&user_id=7'])
    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Skip' }))
    // The title alone could be right while the button still belonged to the old page; the id in
    // the application settles it.
    await waitFor(() => expect(requestsTo(APPLY).map((r) => r.body)).toEqual(['user_id=7&job_id=2']))
  })
})

describe('applying for a job', () => {
  it('applies after "Skip": overlay, success notice, "Applied", and the applied jobs refreshed', async () => {
    // Starting from the applied-jobs tab, so coming back shows the new application.
    answer('post', APPLIED, { status: 'success', applied_jobs: [] })
    // Opening this tab makes the first request for the applied jobs, which counts towards the two
    // expected further down.
    const { user } = await renderApp('/appliedJobPage', undefined, { userId: 7 })
    expect(await screen.findByText('No applied jobs are available.')).toBeTruthy()
    answer('post', DETAIL, details())
    act(() => push('/jobDetailsPage', 42))
    await user.click(await screen.findByRole('button', { name: 'Apply for Job' }))
    const prompt = screen.getByRole('dialog')
    expect(within(prompt).getByText(PROFILE_PROMPT)).toBeTruthy()

    // The application is held so the overlay can be seen, and the longer applied list is set
    // before "Skip", because the refresh follows as soon as the application is accepted.
    const release = heldAnswer('post', APPLY, { status: 'success', message: 'Application received' })
    answer('post', APPLIED, {
      status: 'success',
      applied_jobs: [{ job_id: 42, job_title: 'Senior Driver', image: null, city_name: 'Dhaka', salary: null }],
    })
    await user.click(within(prompt).getByRole('button', { name: 'Skip' }))
    // The prompt is already gone while the application is still unanswered: it closes first and
    // doesn't wait for the result.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(overlay()?.textContent).toBe('Loading..')
    await release()

    expect(overlay()).toBeNull()
    const notice = await findNotice()
    // Success is announced with the role "status", which the loading overlay has too; that is why
    // the overlay lookup leaves out notices. Failures use "alert" instead.
    expect(notice.getAttribute('role')).toBe('status')
    expect(notice.textContent).toBe('Successful !Application received')
    expect(screen.getByRole('button', { name: 'Applied' })).toHaveProperty('disabled', true)
    expect(requestsTo(APPLY).map((r) => r.body)).toEqual(['user_id=7&job_id=42'])
    // One request from the tab and one after the application. Opening the job page in between adds
    // none, since the applied list is already there.
    await waitFor(() => expect(requestsTo(APPLIED)).toHaveLength(2))

    act(() => {
      back() // closes the notice
      back()
    })
    // The card can only come from the second answer, as the first had no jobs. It shows that the
    // refresh reached the list lying under the job page.
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Senior Driver']))
  })

  it.each([
    [99, true],
    [100, false],
  ])('at %i percent complete, the reminder comes before applying: %s', async (percent, reminds) => {
    // Set before the page opens. The two cases sit on either side of the limit: 99 still brings
    // the reminder, 100 applies at once.
    profileComplete.set(percent)
    const { user } = await openJob(details())
    answer('post', APPLY, { status: 'success', message: 'Application received' })
    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    expect(screen.queryByText(PROFILE_PROMPT) !== null).toBe(reminds)
    if (reminds) {
      // Showing the reminder must not send anything yet; the request waits for "Skip".
      expect(requestsTo(APPLY)).toHaveLength(0)
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Skip' }))
    }
    expect((await findNotice()).textContent).toBe('Successful !Application received')
    expect(requestsTo(APPLY).map((r) => r.body)).toEqual(['user_id=7&job_id=42'])
    expect(screen.getByRole('button', { name: 'Applied' })).toHaveProperty('disabled', true)
  })

  it.each([
    [
      'a refusal',
      () => answer('post', APPLY, { status: 'error', message: 'Already applied' }),
      { notice: 'Already applied' },
    ],
    [
      'a refusal without a message',
      () => answer('post', APPLY, { status: 'failed' }),
      { notice: 'Something went wrong' },
    ],
    [
      'status 500',
      () => answer('post', APPLY, { status: 'success', message: 'x' }, 500),
      { notice: 'Something went wrong' },
    ],
    ['no connection', () => refuse('post', APPLY), { dialog: NO_CONNECTION }],
    ['an HTML page', () => answerRaw('post', APPLY, '<html></html>', 'text/html'), { dialog: FORMAT }],
  ] as const)(
    'after %s the button still offers to apply and the overlay is gone',
    async (_case, fail, outcome: { notice?: string; dialog?: string }) => {
      // The job is loaded normally first, so the failure set next touches nothing but the
      // application.
      const { user } = await openJob(details())
      fail()
      await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Skip' }))
      // Waits until the request has gone out; without this the checks for a missing overlay could
      // pass before the application had even begun.
      await waitFor(() => expect(requestsTo(APPLY)).toHaveLength(1))
      if (outcome.notice) expect((await screen.findByRole('alert')).textContent).toBe(`Failed !${outcome.notice}`)
      if (outcome.dialog) expect(within(await screen.findByRole('dialog')).getByText(outcome.dialog)).toBeTruthy()
      expect(overlay()).toBeNull()
      expect(screen.getByRole('button', { name: 'Apply for Job' })).toHaveProperty('disabled', false)
      // The one request comes from opening the page: a failed application doesn't refresh the
      // applied list.
      expect(requestsTo(APPLIED)).toHaveLength(1)
    },
  )

  it('taps on "Apply for Job" while the application is on its way send nothing more', async () => {
    const { user } = await openJob(details())
    // The held answer is a refusal on purpose of the last step: after a success the button would
    // read "Applied" and couldn't be pressed again.
    const release = heldAnswer('post', APPLY, { status: 'error', message: 'Already applied' })
    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Skip' }))
    await waitFor(() => expect(requestsTo(APPLY)).toHaveLength(1))
    // The overlay leaves the page usable, so the button can be tapped again.
    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    // The second tap is dropped before the reminder is considered, so not even the prompt comes
    // up.
    expect(screen.queryByRole('dialog')).toBeNull()
    await release()
    expect(requestsTo(APPLY)).toHaveLength(1)
    expect((await screen.findByRole('alert')).textContent).toBe('Failed !Already applied')
    // Once the answer is in, the button offers to apply again.
    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    expect(within(screen.getByRole('dialog')).getByText(PROFILE_PROMPT)).toBeTruthy()
  })

  it('"Ok" opens the résumé editor and sends nothing; a tap beside the prompt only closes it', async () => {
    const { user } = await openJob(details())
    standInPages('/updateUserResume')
    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    // A tap on the barrier runs neither of the prompt's callbacks, so the job page stays on top
    // and the button can be used again straight away.
    await user.click(screen.getByTestId('dialog-barrier'))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(top().name).toBe('/jobDetailsPage')

    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }))
    expect(top().name).toBe('/updateUserResume')
    expect(await screen.findByText('stand-in /updateUserResume')).toBeTruthy()
    // The prompt closes itself before the editor opens, so none is left lying over the new page.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(requestsTo(APPLY)).toEqual([])
  })
})

describe('a long description', () => {
  // jsdom lays nothing out: a description cut at eight lines is one whose text runs past its box.
  function laidOut(cut: boolean) {
    // An ordinary function and not an arrow, because the getter needs the element as its "this".
    // The description gets the tall number when it is cut and closed; other elements, and an
    // opened description, get the short one.
    const measure = (tall: number, short: number) =>
      function (this: HTMLElement) {
        return cut && this.classList.contains('details-description') && !this.classList.contains('open') ? tall : short
      }
    // Shadows the element's own measures for the length of one test.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: measure(400, 0) })
    // With the cut on, the page compares 400 with 160 and finds hidden text; with it off, both are
    // 0 and nothing is hidden.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: measure(160, 0) })
    // Deleting the two properties brings back the measures they shadowed, which sit further up the
    // prototype chain. It works because they were defined as configurable.
    return () => {
      delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
    }
  }

  it.each([
    ['longer than its eight lines opens with "See more" and closes with "See less"', true],
    ['that fits its eight lines has no button', false],
  ])('a description %s', async (_case, cut) => {
    // Must come before the job opens, as the description is measured when it is first laid out.
    const restore = laidOut(cut)
    // The prototype is shared by the tests of this file, so the measures are restored even when an
    // expectation throws or the short case returns early.
    try {
      const { user } = await openJob(details({ description: 'A long text.\n'.repeat(20) }))
      const description = document.querySelector('.details-description')!
      if (!cut) {
        expect(screen.queryByRole('button', { name: /See more|See less/ })).toBeNull()
        return
      }
      const more = screen.getByRole('button', { name: 'See more' })
      // The expanded state is read together with the label, so the two can't drift apart
      // unnoticed.
      expect(more.getAttribute('aria-expanded')).toBe('false')
      await user.click(more)
      expect(description.classList.contains('open')).toBe(true)
      const less = screen.getByRole('button', { name: 'See less' })
      expect(less.getAttribute('aria-expanded')).toBe('true')
      await user.click(less)
      expect(description.classList.contains('open')).toBe(false)
      // After closing, the text is measured again and found cut, which brings the first button
      // back.
      expect(screen.getByRole('button', { name: 'See more' })).toBeTruthy()
    } finally {
      restore()
    }
  })

  it('leaves "Apply for Job" outside the scrolling details, so it stays in view', async () => {
    await openJob(details())
    const scroller = screen.getByRole('region', { name: 'Job Details' })
    const apply = screen.getByRole('button', { name: 'Apply for Job' })
    // Without layout there are no positions to compare, so the test checks the structure: the
    // button lies outside the scrolling region, the description inside it.
    expect(scroller.contains(apply)).toBe(false)
    expect(scroller.contains(screen.getByText('Drives the night coach.'))).toBe(true)
  })
})
