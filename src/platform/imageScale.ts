// Reads a picked picture as Base64 text, scaled down in a canvas so that its long side is
// at most the given number of pixels (never scaled up). The text has no "data:" head.

export interface ImageScaleService {
  readScaledBase64(path: string, maxSide: number): Promise<string>
}

/** The size a picture is drawn at: the long side at most `maxSide`, the shape kept. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= maxSide || long <= 0) return { width, height }
  const k = maxSide / long
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

const browserImageScale: ImageScaleService = {
  readScaledBase64(path, maxSide) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => {
        const size = scaledSize(img.naturalWidth, img.naturalHeight, maxSide)
        const canvas = document.createElement('canvas')
        canvas.width = size.width
        canvas.height = size.height
        const g = canvas.getContext('2d')
        if (!g) {
          reject(new Error('readScaledBase64:fail no canvas'))
          return
        }
        g.drawImage(img, 0, 0, size.width, size.height)
        resolve(canvas.toDataURL('image/jpeg', 0.85).replace(/^data:[^,]*,/, ''))
      }
      img.onerror = () => reject(new Error('readScaledBase64:fail the picture cannot be read'))
      img.src = path
    })
  },
}

let impl: ImageScaleService = browserImageScale

/** Test seam; returns the restore. */
export function installImageScale(next: Partial<ImageScaleService>): () => void {
  const prev = impl
  impl = { ...browserImageScale, ...next }
  return () => {
    impl = prev
  }
}

export function resetImageScale(): void {
  impl = browserImageScale
}

export const readScaledBase64 = (path: string, maxSide: number) => impl.readScaledBase64(path, maxSide)
