// Offline, a page that shows what was saved says so; the line goes when the line comes back.
import { observer } from 'mobx-react-lite'
import { connection } from '@/platform/connection'
import './offline_line.css'

export const OFFLINE_SAVED = 'You are offline. Showing what was saved.'

export const OfflineLine = observer(function OfflineLine() {
  if (connection.get()) return null
  return (
    <p className="offline-line" role="status">
      {OFFLINE_SAVED}
    </p>
  )
})
