// Which link targets markup may make tappable.
export const ALLOWED_PROTOCOLS: readonly string[] = ['http:', 'https:'];

/** The target as a link may carry it, or nothing when it may not be a link. */
export function allowedLinkTarget(target: string): string | null {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  if (!ALLOWED_PROTOCOLS.includes(url.protocol.toLowerCase())) return null;
  if (url.hostname === '') return null;
  return url.toString();
}
