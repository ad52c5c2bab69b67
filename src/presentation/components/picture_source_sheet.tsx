// The sheet that asks where a new profile picture comes from: the gallery or the camera.
// Both account pages open it for their own profile controller.
import { showBottomSheet } from '@/platform/navigation'
import { useCloseSelf } from '@/platform/page_stack'
import type { PictureSource } from '@/platform/image_picker'
import './picture_source_sheet.css'
import { t } from '@/data/texts/common'
import { observer } from 'mobx-react-lite'

export interface PicturePicker {
  pickImage(source: PictureSource): Promise<void>
}

export const PictureSourceSheet = observer(function PictureSourceSheet({ controller }: { controller: PicturePicker }) {
  const close = useCloseSelf()
  const choose = (source: PictureSource) => {
    // The picker opens within the tap; the sheet goes at once, not when the upload ends.
    void controller.pickImage(source)
    close()
  }
  return (
    <div className="picture-sheet">
      <h2 className="picture-sheet-title">{t('common.pickPicture')}</h2>
      <div className="picture-sheet-buttons">
        <button
          type="button"
          className="picture-sheet-button"
          aria-label={t('common.gallery')}
          onClick={() => choose('gallery')}
        >
          <img src="/asset/image/add_image.png" alt="" />
        </button>
        <button
          type="button"
          className="picture-sheet-button"
          aria-label={t('common.camera')}
          onClick={() => choose('camera')}
        >
          <img src="/asset/image/camera.png" alt="" />
        </button>
      </div>
    </div>
  )
})

/** Opens the picture-source sheet for the given profile controller. */
export function showPictureSourceSheet(controller: PicturePicker): void {
  showBottomSheet(() => <PictureSourceSheet controller={controller} />)
}
