import { observer } from 'mobx-react-lite'
import { push } from '@/platform/navigation'
import { serviceFeatures } from '@/data/controller/user/service_features'
import { t } from '@/data/texts/seeker'

/** Opens the keyword search where the service has it, else the job filter as always. */
export const CustomSearchBar = observer(function CustomSearchBar() {
  const search = serviceFeatures.search === true
  return (
    <button
      type="button"
      className="search-bar"
      aria-label={search ? t('seeker.search.field') : undefined}
      onClick={() => (search ? push('/search', '') : push('/filterJobs'))}
    >
      <span className="search-bar-word">{t('seeker.sample.search')}</span>
      <img className="search-bar-icon" src="/asset/logo/search.png" alt="" />
    </button>
  )
})
