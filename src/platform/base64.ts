// Standard Base64 ("+", "/", "=" padding), the one copy for every layer.

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a spread of a whole large file would overflow the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The bytes of a Base64 text; white space (Android wraps its Base64 in lines) is skipped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
