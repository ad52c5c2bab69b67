// New jobs, opened from the home page's "New Jobs" counter.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { AllJobController } from '@/data/controller/user/all_job_controller'
import { CompanyLogo } from '@/presentation/components/company_logo'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CustomSearchBar } from '@/presentation/components/custom_search'
import { JobCardList } from './job_card_list'
import './job_search.css'

/**
 * Uses the same controller class as the all-jobs page but reads newJobs, and a pull fetches that
 * list alone.
 */
export const NewJobPage = observer(function NewJobPage() {
  // The loading flag covers both lists: when the all-jobs fetch ends first, the spinner goes and
  // this list stays blank until its own answer arrives. No empty text is passed, so a blank list
  // is also what zero new jobs look like.
  const jobController = useController(AllJobController)
  return (
    <div className="job-page">
      <div className="job-page-top">
        <CustomBackButton />
        <CompanyLogo />
      </div>
      <div className="job-page-search">
        <CustomSearchBar />
      </div>
      <h2 className="job-page-heading">New Jobs</h2>
      <hr className="job-page-divider" />
      <div className="job-page-list">
        <JobCardList
          label="New Jobs"
          isLoading={jobController.isLoading}
          jobs={jobController.newJobs}
          onRefresh={jobController.fetchNewJobsData}
        />
      </div>
    </div>
  )
})
