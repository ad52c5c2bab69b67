import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/common'

/** The circular progress indicator in the accent colour, centred in the space it is given. */
export const CentredProgress = observer(function CentredProgress({ label }: { label?: string }) {
  return (
    <div className="centre-fill">
      <span className="spinner" role="progressbar" aria-label={label ?? t('common.loading')} />
    </div>
  )
})
