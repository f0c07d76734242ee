// Passwords arrive sealed with the public half of the demo key (RSA-OAEP, SHA-256); they
// are opened here with the private half, which never leaves the server.
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

// Under a browser-like test environment the module address is not a file address.
const here = import.meta.url.startsWith('file:') ? path.dirname(fileURLToPath(import.meta.url)) : path.resolve('demo-server/model')
const keyFile = path.join(here, '../keys/password-private.pem')
let privateKey: KeyObject | undefined

/** Opens a password sealed by the app's cipher; undefined when it is not one. */
export function decryptPassword(sealed: unknown): string | undefined {
  if (typeof sealed !== 'string' || !sealed) return undefined
  try {
    privateKey ??= createPrivateKey(readFileSync(keyFile, 'utf8'))
    const plain = privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(sealed, 'base64'))
    return plain.toString('utf8')
  } catch {
    return undefined
  }
}
