// Links minted by the attribution service for Quorral campaigns. They are
// tagged as attribution links even when they arrive through the platform
// rather than the attribution service's own callback.
export const ATTRIBUTION_LINK_HOSTS: ReadonlySet<string> = new Set(['go.quorral.com']);

export function isAttributionLink(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return ATTRIBUTION_LINK_HOSTS.has(host);
}
