// Offline, a page that shows what was saved says so; the line goes when the line comes back.
import { observer } from 'mobx-react-lite'
import { connection } from '@/platform/connection'
import { t } from '@/data/texts/failures'
import { CustomBackButton } from './custom_back_button'
import './offline_line.css'

export const OfflineLine = observer(function OfflineLine() {
  if (connection.get()) return null
  return (
    <p className="offline-line" role="status">
      {t('failures.offlineSaved')}
    </p>
  )
})

/** The top of a page reached from a list: the offline line and the way back. */
export function OfflineBackRow({ className }: { className: string }) {
  return (
    <>
      <OfflineLine />
      <div className={className}>
        <CustomBackButton />
      </div>
    </>
  )
}
