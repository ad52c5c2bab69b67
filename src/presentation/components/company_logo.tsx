/*
 * Shows the app logo in its own box, with a translated alternative text.
 */
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/common'

export const CompanyLogo = observer(function CompanyLogo() {
  return (
    <div className="company-logo">
      <img src="/asset/logo/app_logo.png" alt={t('app.logo')} />
    </div>
  )
})
