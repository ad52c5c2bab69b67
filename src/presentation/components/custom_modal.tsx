/*
 * Asks the user to update the profile and offers to skip or accept. The prompt is fixed Bengali
 * text, marked as such, while the buttons are translated. Neither button closes anything here:
 * that is left to the callbacks.
 */
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/common'

/** Written in Bengali for both languages: it reads the same whichever is chosen. */
export const PROFILE_PROMPT = 'আপনার প্রোফাইলটি আপডেট করে নিন'

export const CustomModal = observer(function CustomModal({ onSkip, onOk }: { onSkip: () => void; onOk: () => void }) {
  return (
    <div className="custom-modal">
      <p className="custom-modal-text" lang="bn" data-dialog-title>
        {PROFILE_PROMPT}
      </p>
      <div className="custom-modal-actions">
        <button type="button" className="modal-skip" onClick={() => onSkip()}>
          {t('common.skip')}
        </button>
        <button type="button" className="modal-ok" onClick={() => onOk()}>
          {t('common.ok')}
        </button>
      </div>
    </div>
  )
})
