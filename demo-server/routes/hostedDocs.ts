// The hosted legal documents: /docs/<name> under both hosted-pages roots.
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { WebArea } from '../types'
import { notFound } from '../envelope'

/**
 * Resolved from this module's own location, so the working directory the server starts in does not
 * matter.
 */
const docsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../hosted/docs')

/**
 * Each key is both the name in the URL and the name of the HTML file in docsDir, so a new document
 * needs an entry here and a file there.
 */
export const HOSTED_DOCS: Record<string, string> = {
  yonghuxieyi: '用户协议',
  yinsizhengce: '隐私政策',
  yinsizhengcezhaiyao: '隐私政策摘要',
  disanfanggongxiangqingdan: '第三方共享清单',
}

/**
 * Title and body are inserted as they are, without escaping, so both must already be valid HTML.
 */
const page = (title: string, body: string, beta: boolean) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.75 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  .meta { color: #999; font-size: 13px; text-align: center; }
  .env { color: #e6a23c; font-size: 12px; text-align: center; }
  ol { padding-left: 20px; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; margin-top: 12px; }
  th, td { border: 1px solid #e5e5e5; padding: 6px; text-align: left; vertical-align: top; }
  th { background: #f7f7f7; }
</style>
</head>
<body>
${beta ? '<p class="env">测试环境</p>\n' : ''}${body}
</body>
</html>
`

const hostedDocs: WebArea = (web) => {
  web.get('/docs/:name', async (c) => {
    const name = c.req.param('name')
    // hasOwn ignores inherited names such as "constructor", which a plain lookup would find.
    const title = Object.hasOwn(HOSTED_DOCS, name) ? HOSTED_DOCS[name] : undefined
    if (!title) return notFound(c)
    // The name has matched a key by now, so the path is built from a listed name only. The file is
    // read on each request, so an edited document shows without a restart.
    const body = await readFile(path.join(docsDir, `${name}.html`), 'utf8')
    return c.html(page(title, body, c.req.path.startsWith('/hybrid_beta/')), 200, {
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
      'cache-control': 'no-cache',
    })
  })
}
export default hostedDocs
