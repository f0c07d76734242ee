// Multipart upload and download with progress, the HTTP client's less used half: its code
// loads with the first upload or download (see http.ts, which hands in its fetch tools).

interface Tools {
  /** fetch with the client's time-out and failure texts */
  send(url: string, init: RequestInit, timeout?: number, outer?: AbortSignal): Promise<Response>
  /**
   * Flattens the answer's headers into a plain record.
   */
  headersOf(res: Response): Record<string, string>
  /**
   * Builds the error without throwing it; the code here throws the result.
   */
  fail(text: string): Error
  noAnswer: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/**
 * Mirrors the client's download options.
 */
interface Download {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
  signal?: AbortSignal
}

export async function upload(opts: UploadOptions, tools: Tools): Promise<{ statusCode: number; data: string; header: Record<string, string> }> {
  let file: Blob
  try {
    // The picked file is read with the global fetch, not tools.send, so the client's time-out and
    // failure texts do not apply to this step.
    file = await (await fetch(opts.filePath)).blob()
  } catch {
    throw tools.fail('uploadFile:fail file not found')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const fileName = opts.filePath.split('/').pop() || 'file'
  // A name without an extension gets one from the blob's type: "3f2a" with image/png is sent as
  // "3f2a.png", and with no type as "3f2a.bin". "photo.jpg" stays as it is.
  form.append(opts.name, file, /\.\w+$/.test(fileName) ? fileName : `${fileName}.${(file.type.split('/')[1] || 'bin')}`)
  // No content-type is set here: fetch writes the multipart one itself, with the boundary that
  // separates the fields.
  const res = await tools.send(opts.url, { method: 'POST', headers: opts.header, body: form }, opts.timeout)
  try {
    return { statusCode: res.status, data: await res.text(), header: tools.headersOf(res) }
  } catch {
    throw tools.fail(tools.noAnswer)
  }
}

/**
 * Failures before the answer arrives keep the texts of send; those while the body is read get a
 * downloadFile text.
 */
export async function download(opts: Download, tools: Tools): Promise<{ statusCode: number; blob: Blob; tempFilePath: string }> {
  const res = await tools.send(opts.url, { headers: opts.header }, opts.timeout, opts.signal)
  // A missing or non-numeric length ends as 0, which keeps the reported progress at 0.
  const total = Number(res.headers.get('content-length') ?? 0) || 0
  const chunks: Uint8Array[] = []
  let written = 0
  try {
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        opts.onProgress?.({
          progress: total > 0 ? Math.floor((written / total) * 100) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    } else {
      // An answer without a body stream is taken in one piece, and no progress is reported.
      const buf = new Uint8Array(await res.arrayBuffer())
      chunks.push(buf)
      written = buf.byteLength
    }
  } catch {
    throw tools.fail(opts.signal?.aborted ? 'downloadFile:fail abort' : 'downloadFile:fail')
  }
  const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
  // The address keeps the blob in memory until it is revoked, which is left to the caller.
  return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
}
