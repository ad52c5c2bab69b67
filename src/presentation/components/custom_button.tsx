import type { CSSProperties } from 'react'

interface Props {
  margin?: CSSProperties['margin']
  onPressed?: () => void
  text: string
}

export function CustomButton({ margin, onPressed, text }: Props) {
  return (
    <div className="custom-button-box" style={{ margin }}>
      <button type="button" className="custom-button" disabled={!onPressed} onClick={onPressed}>
        <span className="fit-label">{text}</span>
      </button>
    </div>
  )
}
