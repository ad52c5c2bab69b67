import { push } from '@/platform/navigation'

export function CustomSearchBar() {
  return (
    <button type="button" className="search-bar" onClick={() => push('/filterJobs')}>
      <span className="search-bar-word">Search</span>
      <img className="search-bar-icon" src="/asset/logo/search.png" alt="" />
    </button>
  )
}
