// What a page left empty says; when a failed load left it so, it offers that same load again.
// Its text comes from the page, which draws it again, this line with it, when the language changes.
import './retry_line.css'
import './outline_button.css'
import { t } from '@/data/texts/common'

export function EmptyText({ text, retry }: { text: string; retry?: (() => unknown) | false }) {
  return (
    <>
      <span>{text}</span>
      {retry && (
        <button type="button" className="outline-button retry-button" onClick={() => void retry()}>
          {t('common.retry')}
        </button>
      )}
    </>
  )
}
