// Picks one picture from the camera or the gallery; a cancelled pick returns nothing.
export type PictureSource = 'camera' | 'gallery'

export interface PickedFile {
  name: string
  readBytes(): Promise<Uint8Array>
}

export interface ImagePicker {
  pick(source: PictureSource): Promise<PickedFile | null>
}

function fromFile(file: File): PickedFile {
  return { name: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) }
}

export const webImagePicker: ImagePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      // The phone opens its rear camera for this attribute, its gallery without it.
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const finish = (file: File | null) => {
        input.remove()
        resolve(file ? fromFile(file) : null)
      }
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
      input.addEventListener('cancel', () => finish(null), { once: true })
      document.body.append(input)
      input.click()
    })
  },
}

let current: ImagePicker = webImagePicker

export function imagePicker(): ImagePicker {
  return current
}

/** Swaps the device's picker (a native shell, or a test). */
export function setImagePicker(picker: ImagePicker): void {
  current = picker
}
