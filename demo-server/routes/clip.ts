// The picture-clipping service: /clip/{width}x{height}?originalName=&type=.
// The demo answers the stored picture itself, unscaled.
import { safeStorePath, serveStoredFile } from '../files'
import type { ApiArea } from '../types'

const clip: ApiArea = (api, state) => {
  api.get('/clip/:size{[0-9]+x[0-9]+}', (c) => {
    const rel = safeStorePath(c.req.query('originalName') ?? '', true)
    return rel ? serveStoredFile(c, state, rel) : c.notFound()
  })
}
export default clip
