import { observer } from 'mobx-react-lite'
import { push } from '@/platform/navigation'
import { serviceFeatures } from '@/data/controller/user/service_features'

/** Opens the keyword search where the service has it, else the job filter as always. */
export const CustomSearchBar = observer(function CustomSearchBar() {
  const search = serviceFeatures.search === true
  return (
    <button
      type="button"
      className="search-bar"
      aria-label={search ? 'Search jobs' : undefined}
      onClick={() => (search ? push('/search', '') : push('/filterJobs'))}
    >
      <span className="search-bar-word">Search</span>
      <img className="search-bar-icon" src="/asset/logo/search.png" alt="" />
    </button>
  )
})
