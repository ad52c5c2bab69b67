// Saving a downloaded file under a given name and opening it, and the storage permission.
import { FileSystemFailure } from './failures'

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied'

export interface FileHost {
  requestStoragePermission(): Promise<PermissionStatus>
  openAppSettings(): Promise<void>
  /** Writes the bytes under the name in the app's own storage and opens them; returns the path. */
  saveAndOpen(bytes: Uint8Array, fileName: string, contentType: string): Promise<string>
}

export const webFileHost: FileHost = {
  // The browser asks nothing before a download.
  async requestStoragePermission() {
    return 'granted'
  },
  async openAppSettings() {},
  async saveAndOpen(bytes, fileName, contentType) {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }))
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      document.body.append(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      return `downloads/${fileName}`
    } catch (error) {
      throw new FileSystemFailure(`could not save ${fileName}: ${(error as Error).message}`)
    }
  },
}

let current: FileHost = webFileHost

export function fileHost(): FileHost {
  return current
}

export function setFileHost(host: FileHost): void {
  current = host
}
