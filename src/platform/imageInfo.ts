// Image information: the natural size of a picture at an address.

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ImageInfoService {
  getImageInfo(src: string): Promise<ImageInfo>
}

const browserImageInfo: ImageInfoService = {
  getImageInfo(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject(new Error('getImageInfo:fail'))
      // Set after both handlers, so that neither outcome can be missed.
      img.src = src
    })
  },
}

let impl: ImageInfoService = browserImageInfo

/** Test seam; returns the restore. */
export function installImageInfo(next: Partial<ImageInfoService>): () => void {
  const prev = impl
  // Members left out of next come from the browser's service, not from an earlier replacement.
  impl = { ...browserImageInfo, ...next }
  return () => {
    impl = prev
  }
}

export function resetImageInfo(): void {
  impl = browserImageInfo
}

/**
 * Looks up impl at each call, so code that imported this function earlier still gets an installed
 * replacement.
 */
export const getImageInfo = (src: string) => impl.getImageInfo(src)
