// Small slices keep String.fromCharCode's argument list well inside every engine's limit.
const sliceLength = 0x8000;

/** Base64 of exactly the bytes of the view (its offset and length, not the buffer around it). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += sliceLength) {
    binary += String.fromCharCode(...bytes.subarray(start, start + sliceLength));
  }
  return btoa(binary);
}

/** The bytes a Base64 text spells; atob skips the line breaks Android's encoder puts into long bodies. */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
