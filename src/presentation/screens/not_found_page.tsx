// An address that names no page: said plainly, with the way to the home page.
import { clearStackAndPush } from '@/platform/navigation'
import { storedSessionShell } from '@/data/service/session'

export function NotFoundPage() {
  return (
    <div className="page-unavailable">
      <h1 style={{ fontSize: 22, margin: 0 }}>Page not found</h1>
      <p>There is no page at this address.</p>
      <button
        type="button"
        className="text-button"
        onClick={() => clearStackAndPush(storedSessionShell() ?? '/userSelection')}
      >
        Go to home
      </button>
    </div>
  )
}
