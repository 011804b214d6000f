// Links of uploaded attachments. A link the service hands out is signed for a
// while: the same file comes back under other signing parameters later, so
// the link without them is the stable name of the file.
/** The paths under which the service serves uploaded files. */
export const ATTACHMENT_PATH_PREFIXES: ReadonlySet<string> = new Set(['/attachments/', '/ephemeral-attachments/']);

/** The query parameters that sign an attachment link (docs/protocol.md). */
export const SIGNED_URL_PARAMETERS: readonly string[] = ['expires', 'issued', 'signature'];

/** True when the URL's path is that of an uploaded attachment. */
export function isAttachmentPathUrl(url: URL): boolean {
  for (const prefix of ATTACHMENT_PATH_PREFIXES) if (url.pathname.startsWith(prefix)) return true;
  return false;
}

/** A copy of the URL without its signing parameters; other parameters and the fragment stay. */
export function removeSignedUrlParameters(url: URL): URL {
  const copy = new URL(url.href);
  for (const name of SIGNED_URL_PARAMETERS) copy.searchParams.delete(name);
  // An emptied query leaves a bare "?" behind; the stable key has none.
  if (copy.searchParams.size === 0) copy.search = '';
  return copy;
}
