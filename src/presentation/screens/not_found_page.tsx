// An address that names no page: said plainly, with the way to the home page.
import { observer } from 'mobx-react-lite'
import { clearStackAndPush } from '@/platform/navigation'
import { storedSessionShell } from '@/data/service/session'
import { t } from '@/data/texts/sign_in'

export const NotFoundPage = observer(function NotFoundPage() {
  return (
    <div className="page-unavailable">
      <h1 style={{ fontSize: 22, margin: 0 }}>{t('signIn.notFound')}</h1>
      <p>{t('signIn.notFoundLine')}</p>
      <button
        type="button"
        className="text-button"
        onClick={() => clearStackAndPush(storedSessionShell() ?? '/userSelection')}
      >
        {t('signIn.goHome')}
      </button>
    </div>
  )
})
