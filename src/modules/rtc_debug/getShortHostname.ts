// The short form of a media server's host name for the debug panel: its
// first label ("us-east123" of "us-east123.media.example"). An address
// stays whole, as its first part names nothing.
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

export function getShortHostname(hostname: string | null | undefined): string | null {
  if (hostname == null || hostname === '') return null;
  if (IPV4.test(hostname) || hostname.includes(':')) return hostname;
  return hostname.split('.')[0] || hostname;
}
