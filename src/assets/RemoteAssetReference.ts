// Remote asset references: files on the content CDN, addressed by the
// SHA-256 of their bytes and carried with their size, both fixed when the app
// is built. The CDN's address is a setting (a local service in tests and on
// the runner); a reference keeps its path and is fetched from the CDN in force.
export interface RemoteAssetReference {
  /** The file's URL on the content CDN: `/assets/content/<sha256>.<ext>`. */
  readonly uri: string;
  /** The file's size in bytes. */
  readonly fileBytes: number;
}

const DEFAULT_CONTENT_CDN = 'https://cdn.quorral.com';
const CONTENT_PATH = /^\/assets\/content\/([0-9a-f]{64})\.([a-z0-9]+)$/;

let contentCDN = DEFAULT_CONTENT_CDN;

/** Sets the content CDN's address, an absolute http(s) origin such as "https://cdn.quorral.com". */
export function setContentCDNEndpoint(endpoint: string): void {
  let parsed: URL;
  try {
    parsed = new URL(endpoint);
  } catch {
    throw new TypeError('The content CDN endpoint must be an absolute http(s) URL');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new TypeError('The content CDN endpoint must be an absolute http(s) URL');
  contentCDN = parsed.origin;
}

export function getContentCDNEndpoint(): string {
  return contentCDN;
}

/** A reference to the file of that content hash and extension, as the build writes them. */
export function contentAsset(hash: string, extension: string, fileBytes: number): RemoteAssetReference {
  return { uri: `${DEFAULT_CONTENT_CDN}/assets/content/${hash}.${extension}`, fileBytes };
}

/** The content hash a reference names, or null where its URL is no content path. */
export function remoteAssetContentHash(reference: RemoteAssetReference): string | null {
  let pathname: string;
  try {
    pathname = new URL(reference.uri).pathname;
  } catch {
    return null;
  }
  return CONTENT_PATH.exec(pathname)?.[1] ?? null;
}

/** Where the file is fetched from: the reference's path on the CDN in force. */
export function resolveRemoteAssetURL(reference: RemoteAssetReference): string {
  return `${contentCDN}${new URL(reference.uri).pathname}`;
}
