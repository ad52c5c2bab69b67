// All jobs: the job seeker shell's "All Jobs" tab, also reachable as its own route.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { AllJobController } from '@/data/controller/user/all_job_controller'
import { CompanyLogo } from '@/presentation/components/company_logo'
import { CustomSearchBar } from '@/presentation/components/custom_search'
import { JobCardList } from './job_card_list'
import './job_search.css'

/**
 * Reads isLoading and allJobs in its own render because JobCardList is not an observer and sees
 * only the props handed down.
 */
export const AllJobPage = observer(function AllJobPage() {
  // The controller also serves the new jobs, and both fetches share isLoading. No empty text is
  // passed, so zero jobs leaves a blank list that can still be pulled to refresh.
  const jobController = useController(AllJobController)
  return (
    <div className="job-page">
      <CompanyLogo />
      <div className="job-page-search">
        <CustomSearchBar />
      </div>
      <h2 className="job-page-heading">All Jobs</h2>
      <hr className="job-page-divider" />
      <div className="job-page-list">
        <JobCardList
          label="All Jobs"
          isLoading={jobController.isLoading}
          jobs={jobController.allJobs}
          onRefresh={jobController.fetchAllJobsData}
        />
      </div>
    </div>
  )
})
