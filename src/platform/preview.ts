// Full-screen picture preview, drawn with the control kit. The kit's viewer is loaded
// on the first preview, so pages that only might preview do not carry it.
import { topPageContext } from './page'
import { holdSheet } from './sheets'

export interface PreviewOptions {
  urls: string[]
  /** index of the first picture shown, or its address */
  current?: number | string
}

export interface PreviewService {
  previewImage(opts: PreviewOptions): void
}

let kit: Promise<typeof import('vant/es/image-preview/function-call')> | undefined

function loadKit() {
  kit ??= Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ]).then(([mod]) => mod)
  return kit
}

const kitPreview: PreviewService = {
  previewImage({ urls, current = 0 }) {
    if (!urls.length) return
    const index = typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : current
    const startPosition = Math.min(Math.max(0, index), urls.length - 1)
    const owner = topPageContext()
    void loadKit().then(({ showImagePreview }) => {
      if (owner && owner !== topPageContext()) return // its page was left while the viewer loaded
      // The back button closes the viewer, not the page beneath; leaving the page closes it too.
      let release = () => {}
      const viewer = showImagePreview({ images: urls, startPosition, closeable: true, closeOnPopstate: false, onClose: () => release() })
      release = holdSheet(() => viewer?.close())
    })
  },
}

let impl: PreviewService = kitPreview

/** Test seam; returns the restore. */
export function installPreview(next: Partial<PreviewService>): () => void {
  const prev = impl
  impl = { ...kitPreview, ...next }
  return () => {
    impl = prev
  }
}

export function resetPreview(): void {
  impl = kitPreview
}

export const previewImage = (opts: PreviewOptions) => impl.previewImage(opts)
