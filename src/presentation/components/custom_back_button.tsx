/*
 * Draws a back arrow button that navigates back unless the caller passes its own handler. The
 * handler is called without the click event, so it must need no arguments.
 */
import { back } from '@/platform/navigation'
import { Icon } from './icons'
import { t } from '@/data/texts/common'
import { observer } from 'mobx-react-lite'

export const CustomBackButton = observer(function CustomBackButton({
  onPressed = back,
  className = 'back-button',
}: {
  onPressed?: () => void
  className?: string
}) {
  return (
    <div className="back-button-row">
      <button type="button" className={className} aria-label={t('common.back')} onClick={() => onPressed()}>
        <Icon name="back" />
      </button>
    </div>
  )
})
