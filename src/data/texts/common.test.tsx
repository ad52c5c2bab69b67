// The shared components' English is the app's fixed wording, letter for letter; in Bengali they
// change at once, with what a person typed kept.
import { describe, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { common, t } from './common'
import { chooseLanguage } from './catalogue'
import { CustomModal } from '@/presentation/components/custom_modal'
import { DeleteConfirmation } from '@/presentation/components/delete_confirmation'
import { limitMessage } from '@/presentation/components/field_limit'

describe('the shared texts in English', () => {
  it.each<[string, string]>([
    ['app.logo', 'Job Portal'],
    ['common.skip', 'Skip'],
    ['common.ok', 'Ok'],
    ['common.logout', 'Logout'],
    ['common.logoutAsk', 'Do you want to log out?'],
    ['common.yes', 'Yes'],
    ['common.no', 'No'],
    ['common.signOut', 'Sign Out'],
    ['common.pickPicture', 'Pick Profile Picture'],
    ['common.phoneInvalid', 'Enter a valid Bangladeshi phone number'],
    ['common.saveJob', 'Save job'],
    ['common.saved', 'Saved'],
  ])('%s reads "%s"', (key, english) => {
    // Read from the English object directly rather than through t, so the language in use has no
    // influence here.
    expect(common[key as keyof typeof common]).toBe(english)
  })

  it('the delete question names what goes', () => {
    // t follows the current language, so this sentence is expected only while English is shown.
    expect(t('common.deleteAsk', { what: 'this item' })).toBe('Are you sure you want to delete this item?')
  })
})

describe('the shared components in Bengali', () => {
  it('the profile reminder keeps its Bengali question in both languages, its buttons follow', async () => {
    render(<CustomModal onSkip={() => undefined} onOk={() => undefined} />)
    const question = 'আপনার প্রোফাইলটি আপডেট করে নিন'
    expect(screen.getByText(question)).toBeTruthy()
    // Compared as an ordered list, so swapping the two buttons fails as well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Skip', 'Ok'])
    // The component stays mounted and is not rendered again by hand: it has to follow the language
    // on its own. act waits for the Bengali load and the updates it causes, so the queries below
    // see the new buttons.
    await act(() => chooseLanguage('bn'))
    expect(screen.getByText(question)).toBeTruthy()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['বাদ দিন', 'ঠিক আছে'])
  })

  it('the delete question names what goes in the sentence of its language', async () => {
    await chooseLanguage('bn')
    // The caller supplies the thing's name already in Bengali; the component only places it, here
    // in the middle of the sentence.
    render(<DeleteConfirmation what="এই চাকরিটি" onDelete={() => undefined} />)
    expect(screen.getByText('আপনি কি সত্যিই এই চাকরিটি মুছে ফেলতে চান?')).toBeTruthy()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['বাতিল', 'মুছে ফেলুন'])
  })

  it('a phone check speaks Bengali', async () => {
    // Awaited before the call, because limitMessage returns a finished string that a later change
    // of language could not alter.
    await chooseLanguage('bn')
    expect(limitMessage('017', { max: 11, phone: true })).toBe('বাংলাদেশের একটি সঠিক মোবাইল নম্বর লিখুন')
  })
})
