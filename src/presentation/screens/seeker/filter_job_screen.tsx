// The job filter: tick categories, locations and job types, then "Ok" starts the search and leads
// to the job-seeker shell's home page, which shows the results: back to the shell the filter was
// opened from, or, after a sign-in, the shell in this page's place.
import { useEffect, useState, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { useController, useHasRouteBelow } from '@/platform/page_stack'
import { backTo, replace, preload } from '@/platform/navigation'
import { showNotice } from '@/platform/notices'
import { debugLog } from '@/platform/debug'
import { currentLanguage } from '@/platform/language'
import { JobFilterController } from '@/data/controller/user/job_filter_controller'
import { showSeekerTab } from '@/data/state/app_state'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { idListsText, type SelectableChoice } from '@/data/model/all_type_job'
import { CompanyLogo } from '@/presentation/components/company_logo'
import { CustomButton } from '@/presentation/components/custom_button'
import { Icon, type IconName } from '@/presentation/components/icons'
import './job_filter.css'
import { t, type seeker } from '@/data/texts/seeker'

const SHELL = '/user_bottom_navigation'
const BENGALI_QUESTION = 'আপনি কি ধরনের চাকরী খুঁজছেন?'

type TextKey = Extract<keyof typeof seeker, `seeker.filter.${string}`>

const ticked = (list: readonly SelectableChoice[]) => list.filter((c) => c.isSelected).map((c) => c.id)

export const FilterJobsPage = observer(function FilterJobsPage() {
  const filterController = useController(JobFilterController)
  const opened = useHasRouteBelow()
  const [ids] = useState(() => ({ categoryIds: [] as number[], cityIds: [] as number[], jobTypeIds: [] as number[] }))

  // The shell must be ready the moment "Ok" is pressed: its home page picks up this controller.
  useEffect(() => preload(SHELL), [])

  function getSelectedIds(): void {
    const c = filterController
    ids.categoryIds.splice(0, ids.categoryIds.length, ...ticked(c.functionalCategories), ...ticked(c.skilledCategories))
    ids.cityIds.splice(0, ids.cityIds.length, ...ticked(c.insideLocations), ...ticked(c.outsideLocations))
    ids.jobTypeIds.splice(0, ids.jobTypeIds.length, ...ticked(c.jobTypes))
    debugLog('Selected  IDs: ', idListsText(ids.categoryIds, ids.cityIds, ids.jobTypeIds))
  }

  function onOk(): void {
    getSelectedIds()
    if (ids.categoryIds.length === 0 && ids.cityIds.length === 0 && ids.jobTypeIds.length === 0) {
      showNotice('failureNoBlur', t('seeker.filter.sorry'), t('seeker.filter.none'))
      return
    }
    void filterController.fetchFilterJobsResults([...ids.categoryIds], [...ids.cityIds], [...ids.jobTypeIds])
    // One shell at a time: a filter opened from inside it returns there, on the home tab.
    if (backTo(SHELL)) showSeekerTab(0)
    else replace(SHELL)
  }

  const question = t('seeker.filter.question')
  return (
    <div className="filter-page">
      {opened && <CustomBackButton />}
      <CompanyLogo />
      <p className="filter-question">{question}</p>
      {/* The question's Bengali line shows in both languages, once when Bengali is shown. */}
      {question !== BENGALI_QUESTION && (
        <p className="filter-question-bn" lang="bn">
          {BENGALI_QUESTION}
        </p>
      )}
      <div className="filter-tiles">
        {_buildJobCategoryExpansionTile(filterController)}
        {_buildJobLocationExpansionTile(filterController)}
        {_buildJobTypeExpansionTile(filterController)}
      </div>
      <div className="filter-ok">
        <CustomButton text={t('seeker.filter.ok')} onPressed={onOk} />
      </div>
    </div>
  )
})

function _buildJobCategoryExpansionTile(c: JobFilterController) {
  return _buildExpansionTile('seeker.filter.category', 'category', [
    _buildCategoryList('seeker.filter.functional', () => c.functionalCategories),
    _buildCategoryList('seeker.filter.skilled', () => c.skilledCategories),
  ])
}

function _buildJobLocationExpansionTile(c: JobFilterController) {
  return _buildExpansionTile('seeker.filter.location', 'pin', [
    _buildCategoryList('seeker.filter.inside', () => c.insideLocations),
    _buildCategoryList('seeker.filter.outside', () => c.outsideLocations),
  ])
}

function _buildJobTypeExpansionTile(c: JobFilterController) {
  return _buildExpansionTile('seeker.filter.type', 'work', [<ChoiceRows key="types" list={() => c.jobTypes} />])
}

/** One outer tile: a rounded white box whose header opens and closes it. */
function _buildExpansionTile(title: TextKey, icon: IconName, children: ReactNode[]) {
  // Keyed by the text's key: a change of language keeps an open tile open.
  return (
    <ExpansionTile key={title} title={t(title)} icon={icon}>
      {children}
    </ExpansionTile>
  )
}

/** One inner tile holding the check boxes of one list. */
function _buildCategoryList(title: TextKey, list: () => readonly SelectableChoice[]) {
  return (
    <InnerTile key={title} title={t(title)}>
      <ChoiceRows list={list} />
    </InnerTile>
  )
}

function ExpansionTile({ title, icon, children }: { title: string; icon: IconName; children: ReactNode }) {
  const [open, setOpen] = useState(false)
  return (
    <section className={open ? 'filter-tile open' : 'filter-tile'}>
      <button type="button" className="filter-tile-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Icon name={icon} />
        <span className="filter-tile-title">{title}</span>
        <span className="filter-tile-arrow">
          <Icon name="chevronDown" size={20} />
        </span>
      </button>
      {open && <div className="filter-tile-body">{children}</div>}
    </section>
  )
}

function InnerTile({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false)
  return (
    <div className="filter-inner">
      <button type="button" className="filter-inner-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{title}</span>
        <Icon name="chevronDown" size={18} />
      </button>
      {open && <div className="filter-inner-body">{children}</div>}
    </div>
  )
}

/** The check boxes of one list; it redraws when the list arrives and when a box changes. */
const ChoiceRows = observer(function ChoiceRows({ list }: { list: () => readonly SelectableChoice[] }) {
  return (
    <>
      {list().map((choice) => (
        <ChoiceRow key={choice.id} choice={choice} />
      ))}
    </>
  )
})

const ChoiceRow = observer(function ChoiceRow({ choice }: { choice: SelectableChoice }) {
  return (
    <label className="filter-choice">
      <input type="checkbox" checked={choice.isSelected} onChange={(e) => choice.tick(e.target.checked === true)} />
      <span>{(currentLanguage() === 'bn' && choice.bnName) || choice.name}</span>
    </label>
  )
})
