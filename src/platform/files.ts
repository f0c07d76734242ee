// The app's private documents folder, on the browser's Origin Private File System.
// Names are opaque keys: every "/"-separated segment is escaped so that no text from
// the backend ("..", ".", a drive or scheme) can name anything outside the folder.
// Downloaded files are kept under "_downloads/"; their local path is "_downloads/<key>".

export interface PrivateFiles {
  /** Writes a text file, creating its folders. */
  writeText(name: string, text: string): Promise<void>
  /** Reads a text file as UTF-8; rejects when it does not exist. */
  readText(name: string): Promise<string>
  /** The entries of a folder; rejects when the folder does not exist. */
  list(folder: string): Promise<string[]>
  /** Deletes a folder with its contents; a missing folder is not an error. */
  removeFolder(folder: string): Promise<void>
  /** Keeps downloaded bytes in the download folder; resolves with their local path. */
  saveDownload(data: Blob, fileName: string): Promise<string>
  /** An address that shows a kept file (for a video or picture element). */
  fileUrl(localPath: string): Promise<string>
}

export const DOWNLOAD_FOLDER = '_downloads'

/** One segment of a name as a safe entry name: reversible, never "", "." or "..". */
export function entryName(segment: string): string {
  if (segment === '') return '%_'
  return encodeURIComponent(segment).replace(/\./g, '%2E').replace(/\*/g, '%2A')
}

/** The segment an entry name stands for. */
export function segmentOf(entry: string): string {
  return entry === '%_' ? '' : decodeURIComponent(entry)
}

export function segmentsOf(name: string): string[] {
  return name.split('/').map(entryName)
}

function downloadKey(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() || 'file'
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}-${base}`
}

class FileError extends Error {}

/** The real folder, on the Origin Private File System. */
export function opfsFiles(): PrivateFiles {
  const root = async () => {
    const storage = globalThis.navigator?.storage
    if (!storage?.getDirectory) throw new FileError('no private file system')
    return storage.getDirectory()
  }
  const folderOf = async (segments: string[], create: boolean) => {
    let dir = await root()
    for (const seg of segments) dir = await dir.getDirectoryHandle(seg, { create })
    return dir
  }
  const fileHandle = async (segments: string[], create: boolean) => {
    const last = segments[segments.length - 1]
    if (last === undefined) throw new FileError('empty name')
    const dir = await folderOf(segments.slice(0, -1), create)
    return dir.getFileHandle(last, { create })
  }
  const write = async (segments: string[], data: Blob | string) => {
    const handle = await fileHandle(segments, true)
    const writable = await handle.createWritable()
    await writable.write(data)
    await writable.close()
  }
  return {
    writeText: (name, text) => write(segmentsOf(name), text),
    async readText(name) {
      const file = await (await fileHandle(segmentsOf(name), false)).getFile()
      return file.text()
    },
    async list(folder) {
      const dir = await folderOf(segmentsOf(folder), false)
      const names: string[] = []
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(segmentOf(key))
      return names
    },
    async removeFolder(folder) {
      const segments = segmentsOf(folder)
      const last = segments.pop()
      if (last === undefined) return
      try {
        const parent = await folderOf(segments, false)
        await parent.removeEntry(last, { recursive: true })
      } catch (e) {
        if ((e as DOMException)?.name !== 'NotFoundError') throw e
      }
    },
    async saveDownload(data, fileName) {
      const key = downloadKey(fileName)
      await write([DOWNLOAD_FOLDER, entryName(key)], data)
      return `${DOWNLOAD_FOLDER}/${key}`
    },
    async fileUrl(localPath) {
      const file = await (await fileHandle(segmentsOf(localPath), false)).getFile()
      return URL.createObjectURL(file)
    },
  }
}

/** An in-memory folder with the same rules, for tests and browsers without OPFS. */
export function memoryFiles() {
  const files = new Map<string, Blob | string>()
  const folders = new Set<string>()
  const keyOf = (segments: string[]) => segments.join('/')
  const addFolders = (segments: string[]) => {
    for (let i = 1; i < segments.length; i++) folders.add(keyOf(segments.slice(0, i)))
  }
  const service: PrivateFiles & { files: Map<string, Blob | string>; has(name: string): boolean } = {
    files,
    has: (name) => files.has(keyOf(segmentsOf(name))),
    async writeText(name, text) {
      const segs = segmentsOf(name)
      addFolders(segs)
      files.set(keyOf(segs), text)
    },
    async readText(name) {
      const v = files.get(keyOf(segmentsOf(name)))
      if (v === undefined) throw new FileError(`not found: ${name}`)
      return typeof v === 'string' ? v : v.text()
    },
    async list(folder) {
      const key = keyOf(segmentsOf(folder))
      if (!folders.has(key)) throw new FileError(`not found: ${folder}`)
      const prefix = `${key}/`
      const names = new Set<string>()
      for (const k of [...files.keys(), ...folders]) {
        if (k.startsWith(prefix)) names.add(segmentOf(k.slice(prefix.length).split('/')[0] ?? ''))
      }
      return [...names]
    },
    async removeFolder(folder) {
      const key = keyOf(segmentsOf(folder))
      const prefix = `${key}/`
      folders.delete(key)
      for (const k of [...folders]) if (k.startsWith(prefix)) folders.delete(k)
      for (const k of [...files.keys()]) if (k.startsWith(prefix)) files.delete(k)
    },
    async saveDownload(data, fileName) {
      const key = downloadKey(fileName)
      const segs = [DOWNLOAD_FOLDER, entryName(key)]
      addFolders(segs)
      files.set(keyOf(segs), data)
      return `${DOWNLOAD_FOLDER}/${key}`
    },
    async fileUrl(localPath) {
      if (!files.has(keyOf(segmentsOf(localPath)))) throw new FileError(`not found: ${localPath}`)
      return `memory:${localPath}`
    },
  }
  return service
}

function defaultFiles(): PrivateFiles {
  return typeof globalThis.navigator?.storage?.getDirectory === 'function' ? opfsFiles() : memoryFiles()
}

let impl: PrivateFiles | undefined

/** Test seam: replace the folder; returns the restore. */
export function installFiles(next: PrivateFiles): () => void {
  const prev = impl
  impl = next
  return () => {
    impl = prev
  }
}

/** Back to the phone's own folder (chosen on first use). */
export function resetFiles(): void {
  impl = undefined
}

const current = () => (impl ??= defaultFiles())

export const files: PrivateFiles = {
  writeText: (name, text) => current().writeText(name, text),
  readText: (name) => current().readText(name),
  list: (folder) => current().list(folder),
  removeFolder: (folder) => current().removeFolder(folder),
  saveDownload: (data, fileName) => current().saveDownload(data, fileName),
  fileUrl: (localPath) => current().fileUrl(localPath),
}
