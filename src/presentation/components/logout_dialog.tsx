// "Sign Out": erases what this device keeps of the account and returns to the role selection.
// The service is not told.
import { clearStackAndPush, showDialog } from '@/platform/navigation'
import { useCloseSelf } from '@/platform/page_stack'
import { KeyValueStore } from '@/platform/storage'
import { globalData } from '@/data/state/app_state'
import { Icon } from './icons'
import './logout_dialog.css'

/** Opens the confirmation over the calling page; a tap outside closes it. */
export function showLogoutDialog(): void {
  const storage = new KeyValueStore()
  showDialog(() => <LogOutDialogue storage={storage} />, { barrierDismissible: true })
}

export function LogOutDialogue({ storage }: { storage: KeyValueStore }) {
  const closeSelf = useCloseSelf()

  async function onYes(): Promise<void> {
    await storage.erase()
    globalData.clear()
    clearStackAndPush('/userSelection')
  }

  return (
    <div className="logout-dialog">
      <h2 className="dialog-title logout-title">
        <Icon name="logout" className="logout-icon" />
        <span>Logout</span>
      </h2>
      <p className="dialog-content">Do you want to log out?</p>
      <div className="logout-actions">
        <button type="button" className="logout-yes" onClick={() => void onYes()}>
          Yes
        </button>
        {/* Closes this dialog even while a notice shows. */}
        <button type="button" className="logout-no" onClick={closeSelf}>
          No
        </button>
      </div>
    </div>
  )
}
