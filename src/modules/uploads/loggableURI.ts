// How a log line names a picked file's URI: never with the bytes or secrets it may carry.

/** A file's URI as a log line names it: without query or fragment, and a data: URI without its bytes. */
export function loggableURI(uri: string): string {
  if (uri.startsWith('data:')) return `data:${uri.slice(5).split(/[;,]/, 1)[0] ?? ''}`;
  return uri.split(/[?#]/, 1)[0] ?? '';
}

export default loggableURI;
