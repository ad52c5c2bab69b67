/*
 * Runs the account page inside the whole app, with a scripted picture picker and scripted service
 * answers, and checks the menu, the picture sheet and the outcome of an upload. Most tests open
 * the page with a seeded store and then act as the user would; the last one calls the controller
 * directly. Picker and answer have to be in place before the picture is changed, since the pick
 * leads straight on to the upload. The outcome is read from the notice, from the avatars'
 * addresses and from the stored `image` value, which have to agree.
 */
import type { RouteName } from '@/platform/navigation'
import { describe, expect, it, vi } from 'vitest'
import { act, screen, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { renderApp, stackNames, standInPages } from '@/test/app'
import { answer, answerRaw, refuse, requestsTo, server } from '@/test/service'
import { setImagePicker, type PickedFile, type PictureSource } from '@/platform/image_picker'
import { globalData } from '@/data/state/app_state'
import { notices } from '@/platform/notices'
import { KeyValueStore } from '@/platform/storage'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { FILTER_LISTS, job, SEEKER_STORE } from '@/test/fixtures'
import { findNotice, noticeElement } from '@/test/screen'

const AVATAR = '/api/user/avatar'
const STORED = SEEKER_STORE.image
const NEW_PICTURE = 'http://pictures.test/new.jpg'

/** A picker that hands back one small file, or nothing (a cancelled pick). */
function pickerGiving(file: PickedFile | null) {
  // The source is ignored, so Gallery and Camera both give the same file; a test that cares which
  // one was tapped has to look at the mock's calls.
  const pick = vi.fn(async (_source: PictureSource) => file)
  setImagePicker({ pick })
  return pick
}

/**
 * The name differs from the `profile_pic.jpg` expected in the upload, which shows that the picked
 * name is not sent on. The bytes are plain text so that the whole request body can be compared as
 * a string.
 */
const photo: PickedFile = { name: 'IMG_0042.png', readBytes: async () => new TextEncoder().encode('PHOTO-BYTES') }

/**
 * Addresses come in document order, one per avatar. `getAllByRole` throws when there is no avatar
 * at all, so a missing one never passes as an empty list.
 */
const avatarPictures = () =>
  screen.getAllByRole('button', { name: 'My picture' }).map((b) => b.querySelector('img')!.getAttribute('src'))

/**
 * Returns only once the "Profile" row is drawn, so callers can go on with `getByRole`, which does
 * not wait.
 */
async function openAccount() {
  const view = await renderApp('/userProfile', undefined, SEEKER_STORE)
  await screen.findByRole('button', { name: 'Profile' })
  return view
}

/**
 * Ends with the tap on the source and does not wait for the upload. Callers await the notice
 * before they look at requests or avatars.
 */
async function changePicture(user: UserEvent, source: 'Gallery' | 'Camera' = 'Gallery') {
  await user.click(screen.getByRole('button', { name: 'Change picture' }))
  const sheet = await screen.findByRole('dialog')
  await user.click(within(sheet).getByRole('button', { name: source }))
}

describe('the account page', () => {
  it('shows the logo, the stored picture and the six rows with their pictures', async () => {
    await openAccount()
    expect(avatarPictures()).toEqual([STORED])
    // Compares the whole class string, which leaves out the change button; a row given a second
    // class would drop out of this list as well.
    const rows = screen.getAllByRole('button').filter((b) => b.className === 'profile-item')
    expect(rows.map((r) => [r.textContent, r.querySelector('img')!.getAttribute('src')])).toEqual([
      ['Profile', '/asset/logo/account/account_holder.png'],
      ['Job Filtering', '/asset/logo/account/filter.png'],
      ['Terms & Condition', '/asset/logo/account/terms.png'],
      ['Privacy Policy', '/asset/logo/account/privacy.png'],
      ['About Us', '/asset/logo/account/about_us.png'],
      ['Sign Out', '/asset/logo/account/log_out.png'],
    ])
  })

  // "Sign Out" is not in this table because it opens a dialog instead of a route; the next test
  // covers it.
  it.each<[string, RouteName]>([
    ['Profile', '/userProfileView'],
    ['Job Filtering', '/filterJobs'],
    ['Terms & Condition', '/termsConditions'],
    ['Privacy Policy', '/privacy'],
    ['About Us', '/aboutUs'],
  ])('"%s" opens %s', async (label, route) => {
    const { user } = await openAccount()
    standInPages(route)
    await user.click(screen.getByRole('button', { name: label }))
    // The whole stack is compared, so one tap has to add exactly one page and leave the account
    // page beneath it.
    expect(stackNames()).toEqual(['/userProfile', route])
  })

  it('"Sign Out" asks first', async () => {
    const { user } = await openAccount()
    await user.click(screen.getByRole('button', { name: 'Sign Out' }))
    expect(within(await screen.findByRole('dialog')).getByText('Do you want to log out?')).toBeTruthy()
  })

  it('offers the gallery at the left and the camera at the right, and closes before the picker answers', async () => {
    // Keeps the promise's resolver outside the mock, so the pick stays open until the test answers
    // it. Only then can the test see that the sheet is already gone while no file has come back.
    let answerPick!: (file: PickedFile | null) => void
    const pick = vi.fn((_source: PictureSource) => new Promise<PickedFile | null>((resolve) => (answerPick = resolve)))
    setImagePicker({ pick })
    const { user } = await openAccount()
    await user.click(screen.getByRole('button', { name: 'Change picture' }))
    const sheet = await screen.findByRole('dialog')
    expect(within(sheet).getByText('Pick Profile Picture')).toBeTruthy()
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => [b.getAttribute('aria-label'), b.querySelector('img')!.getAttribute('src')]),
    ).toEqual([
      ['Gallery', '/asset/image/add_image.png'],
      ['Camera', '/asset/image/camera.png'],
    ])
    await user.click(within(sheet).getByRole('button', { name: 'Camera' }))
    expect(pick).toHaveBeenCalledWith('camera')
    // `queryByRole` does not wait: the sheet has to be closed by the time the tap is done, with
    // the pick still pending.
    expect(screen.queryByRole('dialog')).toBeNull()
    // A cancelled pick: nothing is sent and nothing is said.
    await act(async () => answerPick(null))
    // The `act` above lets the code waiting on the pick run to its end first; without it these two
    // checks could pass merely because nothing had happened yet.
    expect(requestsTo(AVATAR)).toHaveLength(0)
    expect(noticeElement()).toBeNull()
  })

  it('uploads the picked picture as a multipart form: the identifier, then the file', async () => {
    pickerGiving(photo)
    answer('post', AVATAR, { success: true, image_path: NEW_PICTURE })
    const { user } = await openAccount()
    await changePicture(user)
    // The notice comes after the service has answered, so the request is on record by the time it
    // is read below.
    await findNotice()
    const [request] = requestsTo(AVATAR)
    // The boundary is taken from the request's own header, so the comparison does not depend on
    // how it is made up.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.contentType!)![1]
    // An exact match fixes the order of the parts, the CRLF line ends, the constant file name, the
    // general content type and the closing boundary with its two extra dashes.
    expect(request.body).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n7\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="profile_pic.jpg"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\nPHOTO-BYTES\r\n--${boundary}--\r\n`,
    )
  })

  it.each([
    {
      what: 'an accepted picture',
      reply: () => answer('post', AVATAR, { success: true, image_path: NEW_PICTURE }),
      ok: true,
      picture: NEW_PICTURE,
    },
    {
      what: 'acceptance with no address',
      // Without a new address the upload still counts as done, and the stored picture stays
      // instead of being emptied.
      reply: () => answer('post', AVATAR, { success: true, image_path: null }),
      ok: true,
      picture: STORED,
    },
    {
      what: 'acceptance under status 500',
      // The body decides, not the status: `success: true` is accepted even under 500.
      reply: () => answer('post', AVATAR, { success: true, image_path: NEW_PICTURE }, 500),
      ok: true,
      picture: NEW_PICTURE,
    },
    {
      what: 'a refusal',
      // The refusal carries an address on purpose of the check: it must not reach the avatar or
      // the store.
      reply: () => answer('post', AVATAR, { success: false, image_path: NEW_PICTURE }),
      ok: false,
      picture: STORED,
    },
    {
      what: 'an HTML page',
      reply: () => answerRaw('post', AVATAR, '<html>oops</html>', 'text/html'),
      ok: false,
      picture: STORED,
    },
    {
      what: 'a "success" that is only text',
      // Only the boolean `true` counts; the text 'true' is handled like a refusal.
      reply: () => answer('post', AVATAR, { success: 'true', image_path: NEW_PICTURE }),
      ok: false,
      picture: STORED,
    },
    {
      what: 'a refusal that gives its reason',
      // A `message` from the service takes the place of the general error text.
      reply: () =>
        answer('post', AVATAR, { success: false, message: 'The file is not a JPEG, PNG or WebP picture.' }, 415),
      ok: false,
      reason: 'The file is not a JPEG, PNG or WebP picture.',
      picture: STORED,
    },
    { what: 'no connection', reply: () => refuse('post', AVATAR), ok: false, picture: STORED },
  ])('after $what the avatar shows the right picture', async ({ reply, ok, picture, ...told }) => {
    pickerGiving(photo)
    reply()
    const { user } = await openAccount()
    await changePicture(user)
    const notice = await findNotice()
    expect(notice.getAttribute('role')).toBe('status')
    // `textContent` joins title and message without a space, hence "SuccessProfile picture…".
    // `told` holds what is left of the case, so a case without `reason` expects the general
    // message.
    expect(notice.textContent).toBe(
      ok
        ? 'SuccessProfile picture updated successfully!'
        : `Error${'reason' in told ? told.reason : 'Failed to upload profile picture'}`,
    )
    expect(notice.className).toContain('notice-default')
    expect(avatarPictures()).toEqual([picture])
    // The picture the next start shows.
    expect(new KeyValueStore().read('image')).toBe(picture)
  })

  it('shows an uploaded picture at once in every avatar of the shell', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [])
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    answer('get', '/api/job-filters', FILTER_LISTS)
    answer('post', AVATAR, { success: true, image_path: NEW_PICTURE })
    globalData.replace({ live_jobs: 1, companies: 1, new_jobs: 1, premium_jobs: [job(11, 'Driver')], recent_jobs: [] })
    pickerGiving(photo)
    const { user } = await renderApp('/user_bottom_navigation', undefined, SEEKER_STORE)
    expect(await screen.findByText('Live Jobs')).toBeTruthy()
    // Home has two avatars, in the header and in the profile box; the account tab, opened next,
    // shows one.
    expect(avatarPictures()).toEqual([STORED, STORED])
    await user.click(screen.getByRole('tab', { name: 'My Account' }))
    await changePicture(user, 'Camera')
    expect(await screen.findByText('Profile picture updated successfully!')).toBeTruthy()
    expect(avatarPictures()).toEqual([NEW_PICTURE])
    await user.click(screen.getByRole('tab', { name: 'Home' }))
    // The header's and the profile box's avatars, made after the upload, show it too.
    expect(avatarPictures()).toEqual([NEW_PICTURE, NEW_PICTURE])
    // Going back to Home redraws the avatars from the new picture without a second upload.
    expect(server.requests.filter((r) => r.path === AVATAR)).toHaveLength(1)
  })

  it('says "No image selected" when asked to upload before anything was picked', async () => {
    await openAccount()
    // A controller made here has never had a pick, so the call ends in the notice before any
    // request is sent.
    await act(() => new UserProfileController().uploadProfilePicture())
    expect([notices.visible?.style, notices.visible?.title, notices.visible?.message]).toEqual([
      'default',
      'Error',
      'No image selected',
    ])
    expect(requestsTo(AVATAR)).toHaveLength(0)
  })
})
