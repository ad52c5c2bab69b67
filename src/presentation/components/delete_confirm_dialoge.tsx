// Asks before one résumé entry is deleted; "Delete" sends the deletion through the shared résumé
// controller, which fetches the résumé again when it succeeds.
import { observer } from 'mobx-react-lite'
import { showDialog } from '@/platform/navigation'
import { useCloseSelf, useFound } from '@/platform/page_stack'
import { ResumeController, type ResumeEntryKind } from '@/data/controller/user/resume_controller'

interface Props {
  itemId: string
  /** Which section's delete endpoint the entry goes to. */
  section: ResumeEntryKind
}

export const DeleteConfirmDialog = observer(function DeleteConfirmDialog({ itemId, section }: Props) {
  const controller = useFound(ResumeController)
  const close = useCloseSelf()
  const _deleteItem = () => void controller.deleteEntry(section, itemId, close)
  return (
    <div className="delete-dialog">
      <h2 className="dialog-title">Delete Confirmation</h2>
      <p className="dialog-content">Are you sure you want to delete this item?</p>
      <div className="delete-actions">
        <button type="button" className="text-button" onClick={close}>
          Cancel
        </button>
        {/* While the deletion is on its way a second tap sends nothing. */}
        <button type="button" className="delete-button" disabled={controller.isDeleting} onClick={_deleteItem}>
          Delete
        </button>
      </div>
    </div>
  )
})

export function showDeleteConfirmDialog(section: ResumeEntryKind, itemId: string): void {
  showDialog(() => <DeleteConfirmDialog itemId={itemId} section={section} />)
}
