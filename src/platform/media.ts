// Image picking from the album or the camera, with the browser's file input (`capture`
// asks a phone browser for the camera). Picked pictures are answered as local
// addresses (blob: URLs) that the platform's upload and <img> can read.

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures to answer */
  count?: number
  sourceType?: ImageSource[]
  /** "original" / "compressed": both are accepted; the browser gives the original. */
  sizeType?: string[]
}

export interface PickedFile {
  path: string
  size: number
  type: string
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

/** Rejection of a pick, as the phone framework words it. */
export class MediaFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export const CANCEL_TEXT = 'chooseImage:fail cancel'

export interface MediaService {
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
}

/** A local address for a file the user handed over (kept until the page is closed). */
export function localPathOf(file: Blob): string {
  return URL.createObjectURL(file)
}

export function pickedFileOf(file: File): PickedFile {
  return { path: localPathOf(file), size: file.size, type: file.type, name: file.name }
}

function browserChooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.className = 'platform-image-picker'
    input.style.display = 'none'
    if (count > 1) input.multiple = true
    // Only the camera: ask for it; with the album offered, let the phone offer both.
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    let settled = false
    const done = () => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) {
        reject(new MediaFailure(CANCEL_TEXT))
        return
      }
      const tempFiles = files.map(pickedFileOf)
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      done()
      reject(new MediaFailure(CANCEL_TEXT))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Reads a picked picture as Base64 text (without the "data:...;base64," head). */
export async function readAsBase64(path: string): Promise<string> {
  const blob = await (await fetch(path)).blob()
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(text)
}

const browserMedia: MediaService = { chooseImage: browserChooseImage }
let impl: MediaService = browserMedia

/** Test seam: replace the picker; returns the restore. */
export function installMedia(next: Partial<MediaService>): () => void {
  const prev = impl
  impl = { ...browserMedia, ...next }
  return () => {
    impl = prev
  }
}

export function resetMedia(): void {
  impl = browserMedia
}

export const chooseImage = (opts?: ChooseImageOptions) => impl.chooseImage(opts)
