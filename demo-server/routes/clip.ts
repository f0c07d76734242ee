// The picture-clipping service: /clip/{width}x{height}?originalName=&type=.
// The demo answers the stored picture itself, unscaled.
import { safeStorePath, serveStoredFile } from '../files'
import type { ApiArea } from '../types'
import { serve } from '../contract'
import { api } from '../../src/types/api'

const clip: ApiArea = (server, state) => {
  serve(server, api.clipPicture, (c, { query }) => {
    const rel = safeStorePath(query.originalName ?? '', true)
    return rel ? serveStoredFile(c, state, rel) : c.notFound()
  })
}
export default clip
