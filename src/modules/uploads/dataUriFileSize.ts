// The size of the data a data URI carries, without decoding it.

/** Bytes of data in the URI: base64 data by its length and padding, other data as UTF-8 after percent-decoding. */
export function dataUriFileSize(dataUri: string): number {
  const comma = dataUri.indexOf(',');
  if (!dataUri.startsWith('data:') || comma < 0) throw new TypeError('dataUriFileSize(...): not a data URI');
  const header = dataUri.slice(5, comma);
  const data = dataUri.slice(comma + 1);
  if (/;base64$/i.test(header)) {
    const length = data.replace(/\s+/g, '').replace(/=+$/, '').length;
    return Math.floor((length * 3) / 4);
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(data);
  } catch {
    decoded = data;
  }
  return new TextEncoder().encode(decoded).length;
}

export default dataUriFileSize;
