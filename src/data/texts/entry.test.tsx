// The screens after the splash were written in both languages at once: their Bengali and role
// names read as written whichever language is chosen; only the onboarding's spoken names change.
import { describe, expect, it } from 'vitest'
import { act, screen } from '@testing-library/react'
import { entry } from './entry'
import { entry as bengali } from './bn/entry'
import { chooseLanguage } from './catalogue'
import { renderApp } from '@/test/app'

/**
 * The space at the end of the second slide's text is part of the wording: `toBe` compares every
 * character, so trimming it in a catalogue fails the test.
 */
const AS_WRITTEN: Array<[keyof typeof entry, string]> = [
  ['entry.slide1', 'দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে'],
  ['entry.slide2', 'খুব সহজে খুঁজে নিন আপনার স্বপ্নের চাকরি '],
  ['entry.slide3', 'এখনই সময় নিজের স্বপ্ন পূরণের'],
]

describe('the entry texts', () => {
  // Compares the two catalogue objects directly, so no language has to be chosen for it.
  it.each(AS_WRITTEN)('%s reads "%s" in English and in Bengali', (key, written) => {
    expect(entry[key]).toBe(written)
    expect(bengali[key]).toBe(written)
  })

  it('the role selection reads the same sentence in both languages', async () => {
    await renderApp('/userSelection')
    // The sentence is split over several elements, so one piece is found first and the whole is
    // read from its parent's `textContent`.
    const sentence = (await screen.findByText('চাকুরী প্রার্থী হলে')).parentElement!
    const english = sentence.textContent
    expect(english).toBe('চাকুরী প্রার্থী হলে JOB SEEKER এবং চাকুরী প্রদানকারী প্রতিষ্ঠান হলে COMPANY সিলেক্ট করুন')
    // `act` lets React finish the updates that the change of language causes before the next line
    // reads the page.
    await act(() => chooseLanguage('bn'))
    expect(sentence.textContent).toBe(english)
    expect(screen.getByRole('heading', { name: 'সিলেক্ট করুন' })).toBeTruthy()
    // `\s*` accepts a gap or none between the two parts of the name, while `^` and `$` refuse any
    // further words.
    expect(screen.getByRole('button', { name: /^JOB SEEKERS\s*চাকুরী প্রার্থী$/ })).toBeTruthy()
    expect(screen.getByRole('button', { name: /^COMPANY\s*চাকুরী প্রদানকারী প্রতিষ্ঠান$/ })).toBeTruthy()
    expect(screen.getByRole('img', { name: 'জব পোর্টাল' })).toBeTruthy()
  })

  it('the onboarding names its buttons and slides in the language shown', async () => {
    await renderApp('/onBoardScreen')
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy()
    expect(screen.getByRole('img', { name: 'Slide 1 of 3' })).toBeTruthy()
    await act(() => chooseLanguage('bn'))
    expect(screen.getByRole('button', { name: 'পরেরটি' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'আগেরটি' })).toBeTruthy()
    // Bengali names the total before the position, "of 3, number 1", and writes both in Bengali
    // digits. The two numbers therefore change places as well as script.
    expect(screen.getByRole('img', { name: '৩টির মধ্যে ১ নম্বর স্লাইড' })).toBeTruthy()
    expect(screen.getByText('দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে')).toBeTruthy()
  })
})
