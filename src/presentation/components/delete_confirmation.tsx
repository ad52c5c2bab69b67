// The question asked before anything is deleted: "Cancel" closes it, "Delete" closes it and
// deletes. Both close the dialog themselves, so a notice showing meanwhile cannot keep it open.
import { useCloseSelf } from '@/platform/page_stack'
import './delete_confirmation.css'

interface Props {
  /** What is about to go, as the question names it ("this job", "this item"). */
  what: string
  onDelete: (close: () => void) => void
  /** While a deletion is on its way a second tap sends nothing. */
  busy?: boolean
}

export function DeleteConfirmation({ what, onDelete, busy = false }: Props) {
  const close = useCloseSelf()
  return (
    <div className="delete-dialog">
      <h2 className="dialog-title">Delete Confirmation</h2>
      <p className="dialog-content">{`Are you sure you want to delete ${what}?`}</p>
      <div className="delete-actions">
        <button type="button" className="text-button" onClick={close}>
          Cancel
        </button>
        <button type="button" className="delete-button" disabled={busy} onClick={() => onDelete(close)}>
          Delete
        </button>
      </div>
    </div>
  )
}
