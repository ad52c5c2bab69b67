/*
 * Types into the field once for each keyboard type and checks that surrounding and inner blanks
 * survive, both in the controller and in the input shown.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { CustomTextField, type KeyboardType } from './custom_text_field'
import { TextInput } from '@/platform/text_input'

describe('the labelled text field', () => {
  it.each<[KeyboardType, string]>([
    ['text', '  Dhaka  '],
    ['email', ' hr@example.com '],
    ['number', ' 01711 '],
    ['phone', ' 01711000000 '],
    ['multiline', '  two words  '],
  ])('keeps what is typed on the %s keyboard, blanks and all', async (keyboardType, typed) => {
    // No limit and no digits-only flag are passed, so the number and phone cases keep their blanks
    // too.
    const controller = new TextInput()
    render(<CustomTextField label="Field" hint="Type here" controller={controller} keyboardType={keyboardType} />)
    await userEvent.setup().type(screen.getByLabelText('Field'), typed)
    expect(controller.text).toBe(typed)
    expect((screen.getByLabelText('Field') as HTMLInputElement).value).toBe(typed)
  })
})
