// The password cipher: RSA-OAEP (SHA-256) with the backend's public key, a build setting.
// The backend alone can read the result; no secret lives in the app.
import { buildSettings } from '@/utils/config'

let keyPromise: Promise<CryptoKey> | undefined
let keyOf = ''

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(new ArrayBuffer(bin.length))
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function publicKey(): Promise<CryptoKey> {
  const spki = buildSettings.passwordPublicKey
  if (!keyPromise || keyOf !== spki) {
    keyOf = spki
    keyPromise = globalThis.crypto.subtle.importKey('spki', base64ToBytes(spki), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
    keyPromise.catch(() => {
      keyPromise = undefined
    })
  }
  return keyPromise
}

/** Encrypts a password for the backend; the result is base64 text. */
export async function encrypt(text: string): Promise<string> {
  const key = await publicKey()
  const sealed = await globalThis.crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text))
  return bytesToBase64(new Uint8Array(sealed))
}
