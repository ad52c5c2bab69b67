/*
 * Runs the language choice through the rendered app. One test taps the switch on the role
 * selection and checks the page, the lang attributes and the stored preference together. The other
 * changes the language by calling chooseLanguage directly while a form holds typed text.
 */
import { describe, expect, it } from 'vitest'
import { act, screen } from '@testing-library/react'
import { renderApp } from '@/test/app'
import { preferences } from '@/platform/preferences'
import { chooseLanguage } from '@/data/texts/catalogue'

describe('choosing the language', () => {
  it('on the role selection shows Bengali at once and keeps the choice on the phone', async () => {
    const { user } = await renderApp('/userSelection')
    expect((await screen.findByRole('button', { name: 'English' })).getAttribute('aria-pressed')).toBe('true')
    await user.click(screen.getByRole('button', { name: 'বাংলা' }))
    expect(await screen.findByRole('img', { name: 'জব পোর্টাল' })).toBeTruthy()
    expect(screen.getByRole('group', { name: 'ভাষা' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'বাংলা' }).getAttribute('aria-pressed')).toBe('true')
    expect(document.documentElement.lang).toBe('bn')
    expect(document.querySelector('.app-frame')?.getAttribute('lang')).toBe('bn')
    expect(preferences.getText('language')).toBe('bn')
  })

  it('keeps what is typed on the page', async () => {
    const { user } = await renderApp('/userLogin')
    const phone = await screen.findByRole('textbox', { name: 'Mobile number' })
    await user.type(phone, '01712')
    await act(() => chooseLanguage('bn'))
    expect(document.documentElement.lang).toBe('bn')
    // Found by input type, because the English name used above no longer fits once the page is in
    // Bengali.
    expect((document.querySelector('input[type="tel"]') as HTMLInputElement).value).toBe('01712')
  })
})
