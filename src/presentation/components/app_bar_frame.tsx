// The frame of the job seeker's inner pages: the header with the logo and the avatar, the back
// button below it, then the page's own content.
import type { ReactNode } from 'react'
import { CustomAppBarUser } from './custom_app_bar_user'
import { CustomBackButton } from './custom_back_button'

export function AppBarFrame({ children }: { children: ReactNode }) {
  return (
    <div className="job-page">
      <CustomAppBarUser />
      <div className="job-page-back">
        <CustomBackButton />
      </div>
      {children}
    </div>
  )
}
