/**
 * The notification number of a news item: the usual 32-bit string hash of its id (each UTF-16
 * unit, h = 31 * h + unit) masked to 31 bits. The same id always gives the same number, in both
 * processes and across versions, so an item shown again replaces its earlier notification.
 */
export function idHash(text: string): number {
  return textHash(text, 31) & 0x7fffffff;
}

/** A 32-bit polynomial hash of a text's UTF-16 units with the given factor. */
export function textHash(text: string, factor: number): number {
  let hash = 0;
  for (let k = 0; k < text.length; k += 1) {
    hash = (Math.imul(hash, factor) + text.charCodeAt(k)) | 0;
  }
  return hash;
}
