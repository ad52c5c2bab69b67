/*
 * Draws a button whose label shrinks to stay on the button, measured before the browser paints and
 * again when the button is resized. Without a handler the button is disabled.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react'

interface Props {
  margin?: CSSProperties['margin']
  onPressed?: () => void
  text: string
}

const LABEL_SIZE = 18

export function CustomButton({ margin, onPressed, text }: Props) {
  const label = useRef<HTMLSpanElement>(null)
  // The label keeps its size unless it is too long for the button; then it shrinks to fit.
  useLayoutEffect(() => {
    const span = label.current
    const room = span?.parentElement
    if (!span || !room) return
    const fit = () => {
      // Back to full size before measuring, or a label once shrunk could not grow again.
      span.style.fontSize = `${LABEL_SIZE}px`
      const style = getComputedStyle(room)
      const width = room.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0')
      // Scales by the overflow: 90px of room for a 120px label gives 18 * 90 / 120 = 13.5px.
      if (width > 0 && span.scrollWidth > width) span.style.fontSize = `${(LABEL_SIZE * width) / span.scrollWidth}px`
    }
    fit()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(fit)
    observer.observe(room)
    return () => observer.disconnect()
  }, [text])
  return (
    <div className="custom-button-box" style={{ margin }}>
      <button type="button" className="custom-button" disabled={!onPressed} onClick={() => onPressed?.()}>
        <span ref={label} className="fit-label">
          {text}
        </span>
      </button>
    </div>
  )
}
