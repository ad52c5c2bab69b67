export const PROFILE_PROMPT = 'আপনার প্রোফাইলটি আপডেট করে নিন'

export function CustomModal({ onSkip, onOk }: { onSkip: () => void; onOk: () => void }) {
  return (
    <div className="custom-modal">
      <p className="custom-modal-text" lang="bn" data-dialog-title>
        {PROFILE_PROMPT}
      </p>
      <div className="custom-modal-actions">
        <button type="button" className="modal-skip" onClick={() => onSkip()}>
          Skip
        </button>
        <button type="button" className="modal-ok" onClick={() => onOk()}>
          Ok
        </button>
      </div>
    </div>
  )
}
