// A page whose code arrives on first use. Until it has, the route shows an empty page; if it
// cannot arrive (no connection), the route says so and offers to try again.
import { useEffect, useState, type ComponentType } from 'react'
import { observer } from 'mobx-react-lite'
import { back, pageLoading } from './navigation'

export type PageLoader = () => Promise<ComponentType>

export interface LaterPage {
  page: ComponentType
  preload(): Promise<unknown>
}

/** What a page whose code cannot come says, in the language shown. */
export type UnavailableTexts = () => { message: string; retry: string; back: string }

export function laterPage(load: PageLoader, unavailable: UnavailableTexts): LaterPage {
  let loaded: ComponentType | undefined
  let pending: Promise<ComponentType> | undefined
  const fetchOnce = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    ))

  const Later = observer(function Later() {
    const [state, setState] = useState<'waiting' | 'ready' | 'failed'>(loaded ? 'ready' : 'waiting')
    useEffect(() => {
      if (state !== 'waiting') return
      let live = true
      const arrived = pageLoading()
      fetchOnce().then(
        () => {
          arrived()
          if (live) setState('ready')
        },
        () => {
          arrived()
          if (live) setState('failed')
        },
      )
      return () => {
        live = false
        arrived()
      }
    }, [state])
    if (state === 'ready' && loaded) {
      const Page = loaded
      return <Page />
    }
    if (state === 'failed') {
      const texts = unavailable()
      return (
        <div className="page-unavailable">
          <p>{texts.message}</p>
          <button type="button" className="text-button" onClick={() => setState('waiting')}>
            {texts.retry}
          </button>
          <button type="button" className="text-button" onClick={() => back()}>
            {texts.back}
          </button>
        </div>
      )
    }
    return <div className="route-waiting" />
  })
  return { page: Later, preload: () => fetchOnce().catch(() => undefined) }
}
