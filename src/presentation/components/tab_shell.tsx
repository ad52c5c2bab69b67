// The frame both shells share: the selected tab's page above a bottom bar of four. The tab is a
// process-wide number, so any page (a shortcut, an avatar, a finished post) can switch it.
import { useId, useLayoutEffect, useState, type ComponentType } from 'react'
import { observer } from 'mobx-react-lite'
import type { IObservableValue } from 'mobx'
import { openingTab } from '@/platform/addresses'
import { useOpeningTab } from '@/platform/page_stack'
import { CustomBottomIcon } from './custom_bottom_icon'
import { OfflineLine } from './offline_line'
import '@/presentation/screens/seeker/user_shell.css'
import { t } from '@/data/texts/common'

export interface Tab {
  label: string
  icon: string
  page: ComponentType
}

export const TabShell = observer(function TabShell({
  tabs,
  selected,
  select,
}: {
  tabs: readonly Tab[]
  selected: IObservableValue<number>
  /** The shell's action that opens a tab. */
  select: (tab: number) => void
}) {
  // A new shell opens on its home tab, or on the tab its address names. Until that write has
  // happened, show that tab.
  const first = useOpeningTab()
  const [opened, setOpened] = useState(false)
  useLayoutEffect(() => {
    openingTab(() => select(first))
    setOpened(true)
  }, [select, first])
  const current = selected.get()
  const index = opened ? current : first
  const Page = tabs[index]?.page ?? tabs[0].page

  const _onItemTapped = (tapped: number) => select(tapped)
  const panelId = `${useId()}-tab`

  return (
    <div className="user-shell">
      <OfflineLine />
      <div className="user-shell-body" role="tabpanel" id={panelId} aria-label={tabs[index]?.label}>
        {/* Keyed by the index: a page that is left is discarded and built anew on return. */}
        <Page key={index} />
      </div>
      <nav className="bottom-bar" role="tablist" aria-label={t('common.tabs')}>
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            className="bottom-bar-item"
            aria-selected={i === index}
            aria-controls={i === index ? panelId : undefined}
            onClick={() => _onItemTapped(i)}
          >
            <CustomBottomIcon assetPath={tab.icon} />
            <span className="bottom-bar-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  )
})
