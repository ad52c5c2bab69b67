// Offline: pages show the answers their account was last given and say so; what needs the
// service says so at once and keeps what was typed; the line coming back refreshes the page.
import { describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { renderApp } from '@/test/app'
import { answer, requestsTo, server } from '@/test/service'
import { cardTitles, errorDialogMessage, findNotice, noticeShown } from '@/test/screen'
import { goOffline, goOnline } from '@/test/offline'
import { resetRegistry } from '@/platform/registry'
import { KeyValueStore } from '@/platform/storage'
import { setImagePicker } from '@/platform/image_picker'
import { SEEKER_STORE } from '@/test/fixtures'

/**
 * The company and seeker tests hand this path to both the answer helper and the request log, so
 * what is answered and what is counted stay the same address.
 */
const APPLIED = '/api/applied/job'
const DETAIL = '/api/job/detail'
const SAVED = 'You are offline. Showing what was saved.'
const ACTION = 'You are offline. Try again when you are connected.'

/**
 * One row of the applied list. The application's id is kept apart from the job's: job 5 gives id
 * 905, so the two numbers cannot be mistaken for each other.
 */
const applied = (jobId: number, title: string) => ({
  id: 900 + jobId,
  job_id: jobId,
  job_title: title,
  image: 'http://pictures.test/logo.png',
  city_name: 'Sylhet',
  salary: '30000',
})

describe('offline', () => {
  it("shows the account's last answer without asking and without an error", async () => {
    // Two rows, so that both the titles and their order have to survive into the offline page.
    answer('post', APPLIED, { status: 'success', applied_jobs: [applied(5, 'Cook'), applied(6, 'Guard')] })
    const first = await renderApp('/appliedJobPage', undefined, { userId: 7 })
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Cook', 'Position: Guard']))
    // The first page is taken down and the registry reset, so the second render cannot lean on a
    // page or controller still in memory.
    first.unmount()
    resetRegistry()
    // Without emptying the log, the request made while connected would still be counted and the
    // check for no requests below would fail.
    server.requests.length = 0

    await goOffline()
    await renderApp('/appliedJobPage')
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Cook', 'Position: Guard']))
    expect(requestsTo(APPLIED)).toEqual([])
    expect(errorDialogMessage()).toBeNull()
    expect(noticeShown()).toBeNull()
  })

  // Each case gives a name and a change to the stored account. Account 7 has seen "Cook"; the
  // change then writes userId 8 or erases the store, and neither may be shown account 7's list.
  it.each([
    ['another account signed in', async () => void (await new KeyValueStore().write('userId', 8))],
    ['the account signed out', () => new KeyValueStore().erase()],
  ])('keeps nothing for %s', async (_, change) => {
    answer('post', APPLIED, { status: 'success', applied_jobs: [applied(5, 'Cook')] })
    const first = await renderApp('/appliedJobPage', undefined, { userId: 7 })
    await screen.findByText('Position: Cook')
    first.unmount()
    resetRegistry()
    // The change has to come after the first page is gone and before the next render, so that the
    // next page starts with the changed account.
    await change()

    await goOffline()
    await renderApp('/appliedJobPage')
    // The empty text is awaited first: having no cards would also be true of a page that has not
    // finished loading.
    await screen.findByText('No applied jobs are available.')
    expect(cardTitles()).toEqual([])
    expect(errorDialogMessage()).toBeNull()
  })

  it('says so on the page, and when the line is back the line goes and the page asks again', async () => {
    answer('post', DETAIL, { title: 'Senior Driver', applied: false })
    answer('post', APPLIED, { status: 'success', applied_jobs: [] })
    const first = await renderApp('/jobDetailsPage', 42, { userId: 7 })
    await screen.findByText('Senior Driver')
    // The line is absent while connected, so finding it after the second render can be put down to
    // being offline.
    expect(screen.queryByText(SAVED)).toBeNull()
    first.unmount()
    resetRegistry()
    server.requests.length = 0

    await goOffline()
    await renderApp('/jobDetailsPage', 42)
    await screen.findByText('Senior Driver')
    expect(screen.getByText(SAVED)).toBeTruthy()
    expect(requestsTo(DETAIL)).toEqual([])

    // The new title is answered before the line returns. Finding "(night coach)" then proves a
    // fresh request, since the saved answer holds only "Senior Driver".
    answer('post', DETAIL, { title: 'Senior Driver (night coach)', applied: false })
    await goOnline()
    await screen.findByText('Senior Driver (night coach)')
    expect(screen.queryByText(SAVED)).toBeNull()
    // The log was emptied after the first visit, so this is the one request made on coming back.
    // It still carries user_id=7 although the second render was given no store.
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual(['job_id=42&user_id=7'])
  })

  it('an action that needs the service says so at once, sends nothing and keeps the page', async () => {
    answer('post', DETAIL, { title: 'Senior Driver', applied: false })
    answer('post', APPLIED, { status: 'success', applied_jobs: [] })
    const { user } = await renderApp('/jobDetailsPage', 42, { userId: 7 })
    await screen.findByText('Senior Driver')
    // The page is loaded while connected and the line drops afterwards, so the action itself is
    // what meets the lost connection.
    await goOffline()
    await user.click(screen.getByRole('button', { name: 'Apply for Job' }))
    await user.click(screen.getByRole('button', { name: 'Skip' }))
    await findNotice()
    expect(noticeShown()).toEqual(['Offline', ACTION])
    expect(requestsTo('/api/apply/job')).toEqual([])
    expect(errorDialogMessage()).toBeNull()
    // The button being there again means the person can repeat the application once connected.
    expect(screen.getByRole('button', { name: 'Apply for Job' })).toBeTruthy()
    expect(screen.getByText('Senior Driver')).toBeTruthy()
  })
})

describe('offline, a picture upload', () => {
  it('says it needs the line and sends nothing', async () => {
    // The picker is replaced by one that returns a named picture of three bytes, so choosing
    // succeeds and only the upload is left to be refused.
    setImagePicker({ pick: async () => ({ name: 'IMG_1.png', readBytes: async () => new Uint8Array([1, 2, 3]) }) })
    const { user } = await renderApp('/userProfile', undefined, SEEKER_STORE)
    await screen.findByRole('button', { name: 'Profile' })
    await goOffline()
    await user.click(screen.getByRole('button', { name: 'Change picture' }))
    // The search is confined to the dialog, which has to be open before "Gallery" can be chosen.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gallery' }))
    await findNotice()
    expect(noticeShown()).toEqual(['Offline', ACTION])
    expect(requestsTo('/api/user/avatar')).toEqual([])
  })
})
