// The size of the data a data: URI carries, without decoding it.

/** Bytes carried by the data URI: base64 counted by its characters less padding, other data by its percent-decoded UTF-8; 0 for no data URI. */
export function dataUriFileSize(uri: string): number {
  if (!uri.startsWith('data:')) return 0;
  const comma = uri.indexOf(',');
  if (comma < 0) return 0;
  const data = uri.slice(comma + 1);
  if (/;base64$/i.test(uri.slice(0, comma))) {
    const clean = data.replace(/\s/g, '');
    const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
    return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
  }
  try {
    return new TextEncoder().encode(decodeURIComponent(data)).length;
  } catch {
    return new TextEncoder().encode(data).length;
  }
}
