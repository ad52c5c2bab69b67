// A page of fixed sample jobs; its search look-alike opens the job filter.
import { useState } from 'react'
import { push } from '@/platform/navigation'
import { CompanyLogo } from '@/presentation/components/company_logo'
import { JobItems } from '@/presentation/components/job_items'
import './job_filter.css'

interface SampleRow {
  logo: string
  country: string
  designation: string
  salary: string
}

const LOGO = 'asset/logo/launcher_icon.png'

function rows(row: SampleRow): SampleRow[] {
  return Array.from({ length: 5 }, () => ({ ...row }))
}

export function FilterJobResultPage() {
  const [lists] = useState(() => ({
    recommended: rows({ logo: LOGO, country: 'Ukrain', designation: 'Driver', salary: 'Qr. 1500+ OT' }),
    recent: rows({ logo: LOGO, country: 'Australia', designation: 'Software Engineer', salary: 'USD. 1600+ OT' }),
  }))
  return (
    <div className="sample-results">
      <CompanyLogo />
      <button type="button" className="sample-search" onClick={() => push('/filterJobs')}>
        <span>Search</span>
        <img src="/asset/logo/search.png" alt="" />
      </button>
      <SampleSection title="Recommended Jobs" rows={lists.recommended} />
      <SampleSection title="Recent Jobs" rows={lists.recent} />
    </div>
  )
}

function SampleSection({ title, rows }: { title: string; rows: SampleRow[] }) {
  return (
    <section className="sample-section" aria-label={title}>
      <div className="sample-section-head">
        <span className="sample-section-title">{title}</span>
        <button type="button" className="sample-more" onClick={() => undefined}>
          More
        </button>
      </div>
      <hr className="sample-divider" />
      <div className="sample-list">
        {rows.map((row, i) => (
          // The logo is an asset path, not a network address, so the card's own logo shows.
          <JobItems
            key={i}
            logoUrl={row.logo}
            titleLine={row.country}
            firstLine={row.designation}
            secondLine={row.salary}
            onTap={() => undefined}
          />
        ))}
      </div>
    </section>
  )
}
