// A page of fixed sample jobs; its search look-alike opens the job filter.
import { useState } from 'react'
import { observer } from 'mobx-react-lite'
import { push } from '@/platform/navigation'
import { CompanyLogo } from '@/presentation/components/company_logo'
import { JobItems } from '@/presentation/components/job_items'
import './job_filter.css'
import { t, type seeker } from '@/data/texts/seeker'

/**
 * Narrows the text keys to those under "seeker.sample.", so a misspelt key in a sample row fails
 * to compile.
 */
type SampleKey = Extract<keyof typeof seeker, `seeker.sample.${string}`>

// Each text a key, so the rows read in the language shown.
interface SampleRow {
  /**
   * A plain asset path, unlike the other fields, which are text keys put through t() when drawn.
   */
  logo: string
  country: SampleKey
  designation: SampleKey
  salary: SampleKey
}

const LOGO = 'asset/logo/launcher_icon.png'

/**
 * Makes five separate copies of one row. The spread is shallow, which is enough because each field
 * is a string.
 */
function rows(row: SampleRow): SampleRow[] {
  return Array.from({ length: 5 }, () => ({ ...row }))
}

export const FilterJobResultPage = observer(function FilterJobResultPage() {
  // The initialiser runs once for each mount, so redraws reuse the same two arrays. A key's name
  // need not match its field: "seeker.sample.qatar" stands here as a salary text.
  const [lists] = useState(() => ({
    recommended: rows({
      logo: LOGO,
      country: 'seeker.sample.ukraine',
      designation: 'seeker.sample.driver',
      salary: 'seeker.sample.qatar',
    }),
    recent: rows({
      logo: LOGO,
      country: 'seeker.sample.australia',
      designation: 'seeker.sample.engineer',
      salary: 'seeker.sample.usd',
    }),
  }))
  // The search button is the one control here that navigates. Its image has an empty alt because
  // the span beside it already names the button.
  return (
    <div className="sample-results">
      <CompanyLogo />
      <button type="button" className="sample-search" onClick={() => push('/filterJobs')}>
        <span>{t('seeker.sample.search')}</span>
        <img src="/asset/logo/search.png" alt="" />
      </button>
      <SampleSection title={t('seeker.home.recommended')} rows={lists.recommended} />
      <SampleSection title={t('seeker.home.recent')} rows={lists.recent} />
    </div>
  )
})

/**
 * Not an observer itself: it redraws along with the page, which passes it a title already
 * translated. The "rows" parameter hides the module's rows() function inside this body. "More" and
 * the cards have handlers that do nothing, and the index can serve as key because the rows are
 * never reordered.
 */
function SampleSection({ title, rows }: { title: string; rows: SampleRow[] }) {
  return (
    <section className="sample-section" aria-label={title}>
      <div className="sample-section-head">
        <span className="sample-section-title">{title}</span>
        <button type="button" className="sample-more" onClick={() => undefined}>
          {t('seeker.sample.more')}
        </button>
      </div>
      <hr className="sample-divider" />
      <div className="sample-list">
        {rows.map((row, i) => (
          // The logo is an asset path, not a network address, so the card's own logo shows.
          <JobItems
            key={i}
            logoUrl={row.logo}
            titleLine={t(row.country)}
            firstLine={t(row.designation)}
            secondLine={t(row.salary)}
            onTap={() => undefined}
          />
        ))}
      </div>
    </section>
  )
}
