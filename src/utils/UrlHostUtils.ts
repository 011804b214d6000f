/**
 * The host without its port: the text before the first ":"; no host stays no
 * host. A bracketed IPv6 literal ("[::1]:8080") keeps its brackets and
 * colons ("[::1]").
 */
export function getHostWithoutPort<T extends string | null | undefined>(host: T): T {
  if (host == null) return host;
  if (host.startsWith('[')) {
    const close = host.indexOf(']');
    if (close !== -1) return host.slice(0, close + 1) as T;
  }
  const colon = host.indexOf(':');
  return (colon === -1 ? host : host.slice(0, colon)) as T;
}

/** True for exactly "localhost" or "127.0.0.1". */
export function isLocalhost(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1';
}
