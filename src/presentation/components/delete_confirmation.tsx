// The question asked before anything is deleted: "Cancel" closes it, "Delete" closes it and
// deletes. Both close the dialog themselves, so a notice showing meanwhile cannot keep it open.
import { useCloseSelf } from '@/platform/page_stack'
import './delete_confirmation.css'
import { t } from '@/data/texts/common'
import { observer } from 'mobx-react-lite'

interface Props {
  /** What is about to go, as the question names it ("this job", "this item"). */
  what: string
  onDelete: (close: () => void) => void
  /** While a deletion is on its way a second tap sends nothing. */
  busy?: boolean
}

export const DeleteConfirmation = observer(function DeleteConfirmation({ what, onDelete, busy = false }: Props) {
  const close = useCloseSelf()
  return (
    <div className="delete-dialog">
      <h2 className="dialog-title">{t('common.deleteTitle')}</h2>
      <p className="dialog-content">{t('common.deleteAsk', { what })}</p>
      <div className="delete-actions">
        <button type="button" className="text-button" onClick={close}>
          {t('common.cancel')}
        </button>
        <button type="button" className="delete-button" disabled={busy} onClick={() => onDelete(close)}>
          {t('common.delete')}
        </button>
      </div>
    </div>
  )
})
