// Base64 texts of files, as pictures travel between the app and the host.

/** The bytes of a Base64 text (a "data:" prefix allowed), or null when it is not Base64. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  const base64 = text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) return null;
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch {
    return null;
  }
}
