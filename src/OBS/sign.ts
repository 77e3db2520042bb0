// Base64 (RFC 4648) and HMAC-SHA1 (RFC 2104) for the upload form's policy and signature.
const utf8 = new TextEncoder()

export function base64(bytes: Uint8Array | string): string {
  // Text becomes UTF-8 bytes first, since btoa throws on characters above U+00FF.
  const b = typeof bytes === 'string' ? utf8.encode(bytes) : bytes
  let bin = ''
  // Works in slices of 32768 bytes, as spreading a long array into one call can exceed the
  // engine's argument limit; 40000 bytes take two passes.
  for (let i = 0; i < b.length; i += 0x8000) bin += String.fromCharCode(...b.subarray(i, i + 0x8000))
  return btoa(bin)
}

export async function hmacSha1(key: Uint8Array<ArrayBuffer> | string, message: Uint8Array<ArrayBuffer> | string): Promise<Uint8Array> {
  const k = typeof key === 'string' ? utf8.encode(key) : key
  const m = typeof message === 'string' ? utf8.encode(message) : message
  const cryptoKey = await crypto.subtle.importKey('raw', k, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, m))
}
