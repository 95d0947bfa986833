const signatures: readonly {
  readonly bytes: readonly number[];
  readonly type: string;
  readonly extension: string;
}[] = [
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], type: 'image/png', extension: 'png' },
  { bytes: [0xff, 0xd8, 0xff], type: 'image/jpeg', extension: 'jpg' },
];

/**
 * A file name and type for image bytes, taken from their content: the cropped file is PNG
 * whatever its own name says.
 */
export function imageFileName(bytes: Uint8Array, baseName: string): { name: string; type: string } {
  const match = signatures.find((signature) => signature.bytes.every((byte, i) => bytes[i] === byte));
  if (!match) return { name: baseName, type: 'application/octet-stream' };
  return { name: `${baseName}.${match.extension}`, type: match.type };
}
