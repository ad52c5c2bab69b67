// "Sign Out": erases what this device keeps of the account and returns to the role selection;
// the service is told to end the token. "Sign out on all devices" asks the same way.
import { showDialog } from '@/platform/navigation'
import { useCloseSelf } from '@/platform/page_stack'
import { KeyValueStore } from '@/platform/storage'
import { canSignOutEverywhere, signOut, signOutEverywhere } from '@/data/controller/auth/sign_out'
import type { AccountRow } from './account_page'
import { Icon } from './icons'
import './logout_dialog.css'
import { t } from '@/data/texts/common'
import { observer } from 'mobx-react-lite'

/** Opens the confirmation over the calling page; a tap outside closes it. */
export function showLogoutDialog(): void {
  const storage = new KeyValueStore()
  showDialog(() => <LogOutDialogue storage={storage} />, { barrierDismissible: true })
}

/**
 * The last rows of both account pages: "Sign Out", after "Sign out on all devices" where the
 * service issued this device a token (only such a service can end the others). Read in a render
 * that observes, so the row goes when the service turns it down.
 */
export function signOutRows(): AccountRow[] {
  const signOutRow = { title: t('common.signOut'), icon: 'log_out.png', onTap: showLogoutDialog }
  if (!canSignOutEverywhere()) return [signOutRow]
  return [{ title: t('common.signOutAll'), icon: 'log_out.png', onTap: showLogoutEverywhereDialog }, signOutRow]
}

/** The confirmation of "Sign out on all devices". */
export function showLogoutEverywhereDialog(): void {
  const storage = new KeyValueStore()
  showDialog(() => <LogOutDialogue storage={storage} everywhere />, { barrierDismissible: true })
}

export const LogOutDialogue = observer(function LogOutDialogue({
  storage,
  everywhere = false,
}: {
  storage: KeyValueStore
  everywhere?: boolean
}) {
  const closeSelf = useCloseSelf()

  function onYes(): void {
    if (everywhere) {
      // The dialog goes first: a refusal leaves the person on the account page with its notice.
      closeSelf()
      void signOutEverywhere(storage)
    } else void signOut(storage)
  }

  return (
    <div className="logout-dialog">
      <h2 className="dialog-title logout-title">
        <Icon name="logout" className="logout-icon" />
        <span>{t(everywhere ? 'common.signOutAll' : 'common.logout')}</span>
      </h2>
      <p className="dialog-content">{t(everywhere ? 'common.signOutAllAsk' : 'common.logoutAsk')}</p>
      <div className="logout-actions">
        <button type="button" className="logout-yes" onClick={onYes}>
          {t('common.yes')}
        </button>
        {/* Closes this dialog even while a notice shows. */}
        <button type="button" className="logout-no" onClick={closeSelf}>
          {t('common.no')}
        </button>
      </div>
    </div>
  )
})
