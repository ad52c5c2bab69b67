// Asks before one résumé entry is deleted; "Delete" sends the deletion through the shared résumé
// controller, which fetches the résumé again when it succeeds.
import { observer } from 'mobx-react-lite'
import { showDialog } from '@/platform/navigation'
import { useFound } from '@/platform/page_stack'
import { ResumeController, type ResumeEntryKind } from '@/data/controller/user/resume_controller'
import { t } from '@/data/texts/resume'
import { DeleteConfirmation } from './delete_confirmation'

interface Props {
  itemId: string
  /** Which section's delete endpoint the entry goes to. */
  section: ResumeEntryKind
}

export const DeleteConfirmDialog = observer(function DeleteConfirmDialog({ itemId, section }: Props) {
  const controller = useFound(ResumeController)
  const _deleteItem = (close: () => void) => void controller.deleteEntry(section, itemId, close)
  return <DeleteConfirmation what={t('resume.delete.what')} busy={controller.isDeleting} onDelete={_deleteItem} />
})

export function showDeleteConfirmDialog(section: ResumeEntryKind, itemId: string): void {
  showDialog(() => <DeleteConfirmDialog itemId={itemId} section={section} />)
}
