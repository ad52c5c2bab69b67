// Fixtures for the job lists, details and company screens' tests.
import { act, fireEvent, screen } from '@testing-library/react'
import { navigator } from '@/platform/navigation'
import { http, HttpResponse, server } from '@/test/service'

/** A job record as the service sends it. */
export function jobRecord(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id, title, company_logo: 'http://pictures.test/logo.png', city_name: 'Dhaka', salary: '20000', ...extra }
}

export { standInPages } from '@/test/app'

export const top = () => navigator.stack[navigator.stack.length - 1]

type Method = 'get' | 'post'

/** Answers an endpoint only once the test lets it; returns the release. */
export function heldAnswer(method: Method, path: string, body: unknown, status = 200): () => Promise<void> {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[method](path, async () => {
      await gate
      return HttpResponse.json(body as never, { status })
    }),
  )
  return async () => {
    await act(async () => {
      release()
      await new Promise((resolve) => setTimeout(resolve, 20))
    })
  }
}

/**
 * Answers each request to the path by its body, only once the test lets that one through; the
 * release resolves when the client has had the answer.
 */
export function heldAnswersByBody(path: string, answers: Record<string, unknown>) {
  const releases = new Map<string, () => void>()
  const gates = new Map(
    Object.keys(answers).map((body) => [body, new Promise<void>((resolve) => releases.set(body, resolve))]),
  )
  server.use(
    http.post(path, async ({ request }) => {
      const body = await request.text()
      await gates.get(body)
      return HttpResponse.json(answers[body] as never)
    }),
  )
  return (body: string, received: Promise<unknown>) =>
    act(async () => {
      releases.get(body)!()
      await received
    })
}

export const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' })

/** The lines of the cards on screen, title lines only. */
export const cardTitles = () => screen.queryAllByText(/^Position: /).map((e) => e.textContent)

/** A finger pulling the named list down from its top, far enough to refresh. */
export function pullToRefresh(listName: string): void {
  const list = screen.getByRole('list', { name: listName })
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] })
  for (let y = 120; y <= 320; y += 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] })
  fireEvent.touchEnd(list, { touches: [] })
}

export const NO_CONNECTION = 'No internet connection. Please check your network settings and try again.'
export const FORMAT = 'Oops! It seems there was a formatting issue with your input. Please check and try again.'
export const WRONG_KIND = 'Something went wrong. Please restart the app and try again.'
