// A form's fields check themselves after their first change and whenever the form is validated.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'

type Check = () => boolean

export class FormKey {
  private checks = new Set<Check>()

  register(check: Check): () => void {
    this.checks.add(check)
    return () => this.checks.delete(check)
  }

  /** Validates every field (each shows its own message) and tells whether all passed. */
  validate(): boolean {
    let valid = true
    for (const check of this.checks) if (!check()) valid = false
    return valid
  }
}

const FormContext = createContext<FormKey | null>(null)

export function Form({ formKey, children, className }: { formKey: FormKey; children: ReactNode; className?: string }) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  )
}

/**
 * A field's message: null while valid. `validator` returns the message for a text, or null.
 * It runs on every change after the first, and when the enclosing form validates.
 */
export function useFieldCheck(text: string, validator: (text: string) => string | null) {
  const form = useContext(FormContext)
  const [message, setMessage] = useState<string | null>(null)
  useEffect(() => {
    if (!form) return
    return form.register(() => {
      const result = validator(text)
      setMessage(result)
      return result === null
    })
  }, [form, text, validator])
  return {
    message,
    changed(next: string) {
      setMessage(validator(next))
    },
  }
}
