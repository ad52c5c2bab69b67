// What a page left empty says; when a failed load left it so, it offers that same load again.
import './retry_line.css'
import './outline_button.css'

export function EmptyText({ text, retry }: { text: string; retry?: (() => unknown) | false }) {
  return (
    <>
      <span>{text}</span>
      {retry && (
        <button type="button" className="outline-button retry-button" onClick={() => void retry()}>
          Retry
        </button>
      )}
    </>
  )
}
