/**
 * Converts between bytes and unpadded base64url text, going through `atob` and `btoa`, which work
 * on strings holding one byte per character.
 */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
  return bytes;
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let plain = '';
  for (const byte of view) plain += String.fromCharCode(byte);
  // Bytes FB FF encode as "+/8=" and leave here as "-_8".
  return btoa(plain).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
