/*
 * Shows the slides side by side on a track that moves by swiping or by the two arrow buttons.
 * `currentPage` is the slide at rest, while `start` and `drag` exist only during a drag: pointer
 * down sets them, moves update `drag`, and the end clears both before deciding whether to turn.
 * Going on from the last slide stores `initScreen` and replaces the page stack with the user
 * selection.
 */
import { useRef, useState } from 'react'
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/entry'
import { clearStackAndPush } from '@/platform/navigation'
import { preferences } from '@/platform/preferences'
import { Icon } from '@/presentation/components/icons'
import { Picture } from '@/platform/picture'
import { formsOf, slides } from './entry_assets'
import './onboard.css'

export { slides }

/**
 * The share of the view's width a drag must exceed to turn a slide: on a 400 px view, 81 px turns
 * it and 80 px does not.
 */
const SWIPE_SHARE = 0.2

export const OnboardScreen = observer(function OnboardScreen() {
  const [currentPage, setCurrentPage] = useState(0)
  // While a finger drags the slides, how far (in px) they follow it.
  const [drag, setDrag] = useState<number | null>(null)
  // Null means no drag is under way, so a mouse that merely hovers over the slides moves nothing.
  const start = useRef<{ x: number; width: number } | null>(null)

  const animateToPage = (page: number) => setCurrentPage(page)

  const _onNextPressed = async () => {
    if (currentPage < slides.length - 1) {
      animateToPage(currentPage + 1)
      return
    }
    // Awaited before leaving, so the page changes only once the write has finished.
    await preferences.setInt('initScreen', 1)
    clearStackAndPush('/userSelection')
  }

  const _onPreviousPressed = () => {
    if (currentPage > 0) animateToPage(currentPage - 1)
  }

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // A width of 0 becomes 1, because the end of the drag divides by it.
    start.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1 }
    // Capture keeps the move and end events coming here when the finger slides off the element.
    e.currentTarget.setPointerCapture?.(e.pointerId)
    setDrag(0)
  }
  const onPointerMove = (e: React.PointerEvent) => {
    if (!start.current) return
    let dx = e.clientX - start.current.x
    // Past either end the slides give way only a little, then bounce back.
    if ((currentPage === 0 && dx > 0) || (currentPage === slides.length - 1 && dx < 0)) dx /= 4
    setDrag(dx)
  }
  const onPointerEnd = (e: React.PointerEvent) => {
    const from = start.current
    start.current = null
    setDrag(null)
    if (!from) return
    // Measured from the raw distance, not the quartered one. A drag from x 300 to x 200 on a 400
    // px view gives -0.25, which opens the next slide.
    const share = (e.clientX - from.x) / from.width
    if (share < -SWIPE_SHARE && currentPage < slides.length - 1) animateToPage(currentPage + 1)
    else if (share > SWIPE_SHARE && currentPage > 0) animateToPage(currentPage - 1)
  }

  const backEnabled = currentPage !== 0 && currentPage !== 2
  // Slide 1 dragged 30 px to the left gives `calc(-100% + -30px)`.
  const offset = drag === null ? `${-currentPage * 100}%` : `calc(${-currentPage * 100}% + ${drag}px)`
  return (
    <div className="onboard">
      <div
        className="page-view"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={`page-track${drag === null ? ' animating' : ''}`}
          style={{ transform: `translateX(${offset})` }}
        >
          {slides.map((slide, index) => (
            <div className="slide" key={slide.image} aria-hidden={index !== currentPage || undefined}>
              <Picture className="slide-icon" {...formsOf(slide.icon)} alt="" draggable={false} />
              <Picture
                className="slide-image"
                {...formsOf(slide.image)}
                alt=""
                draggable={false}
                fetchPriority={index === 0 ? 'high' : 'low'}
              />
              <p className="slide-text" lang="bn">
                {t(slide.text)}
              </p>
            </div>
          ))}
        </div>
      </div>
      <div className="onboard-buttons">
        <button
          type="button"
          className="round-arrow"
          aria-label={t('entry.previous')}
          disabled={!backEnabled}
          onClick={_onPreviousPressed}
        >
          <Icon name="back" />
        </button>
        <div
          className="page-indicator"
          role="img"
          aria-label={t('entry.slide', { n: currentPage + 1, count: slides.length })}
        >
          {slides.map((slide, index) => (
            <span key={slide.image} className={`indicator-bar${index === currentPage ? ' current' : ''}`} />
          ))}
        </div>
        <button
          type="button"
          className="round-arrow"
          aria-label={t('entry.next')}
          onClick={() => void _onNextPressed()}
        >
          <Icon name="forward" />
        </button>
      </div>
    </div>
  )
})
