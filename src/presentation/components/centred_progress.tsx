/** The circular progress indicator in the accent colour, centred in the space it is given. */
export function CentredProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="centre-fill">
      <span className="spinner" role="progressbar" aria-label={label} />
    </div>
  )
}
