import { back } from '@/platform/navigation'
import { Icon } from './icons'

export function CustomBackButton({
  onPressed = back,
  className = 'back-button',
}: {
  onPressed?: () => void
  className?: string
}) {
  return (
    <div className="back-button-row">
      <button type="button" className={className} aria-label="Back" onClick={() => onPressed()}>
        <Icon name="back" />
      </button>
    </div>
  )
}
