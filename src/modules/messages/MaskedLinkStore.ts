// The domains and protocols the user has told us to open without asking.
// Kept in `Storage` so a choice holds across restarts. Schemes that run code
// or reach into the device are never recorded, whatever an action asks: a
// single "trust" must not turn a later "javascript:" or "intent:" link into
// one that opens unasked. A domain is recorded only for a link that has a
// host, so an empty host can never match every host-less link.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { getHostname, getProtocol } from './MaskedLinkUrlUtils.ts';

const logger = new Logger('MaskedLinkStore');

/** The `Storage` key of the trusted domains and protocols. */
export const MASKED_LINK_STORAGE_KEY = 'MaskedLinkStore';

/** Schemes whose links run code or reach the device's files and apps: never trusted, never opened by the link gate. */
export const UNTRUSTABLE_PROTOCOLS: ReadonlySet<string> = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'intent:', 'content:']);

/** True for a link whose scheme may never be opened by the link gate. */
export function isUntrustableProtocol(protocol: string): boolean {
  return UNTRUSTABLE_PROTOCOLS.has(protocol.toLowerCase());
}

interface SavedTrust {
  readonly trustedDomains: readonly string[];
  readonly trustedProtocols: readonly string[];
}

interface TrustAction extends Action {
  readonly url: unknown;
}

const HOST = /^[a-z0-9.\-[\]:]+$/;
const PROTOCOL = /^[a-z][a-z0-9+.-]*:$/;

function readList(value: unknown, valid: RegExp, name: string): string[] {
  if (!Array.isArray(value)) {
    if (value != null) logger.warn(`The saved ${name} are not a list; starting without them`);
    return [];
  }
  const kept = value.filter((entry): entry is string => typeof entry === 'string' && valid.test(entry) && !(name === 'protocols' && isUntrustableProtocol(entry)));
  if (kept.length !== value.length) logger.warn(`Dropped ${value.length - kept.length} malformed saved ${name}`);
  return kept;
}

class MaskedLinkStore extends Store {
  static override displayName = 'MaskedLinkStore';

  private trustedDomains = new Set<string>();
  private trustedProtocols = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      MASKED_LINK_ADD_TRUSTED_DOMAIN: (action: TrustAction) => this.handleAddDomain(action.url),
      MASKED_LINK_ADD_TRUSTED_PROTOCOL: (action: TrustAction) => this.handleAddProtocol(action.url),
      LOGOUT: () => this.handleLogout(),
    });
  }

  override initialize(): void {
    this.trustedDomains = new Set();
    this.trustedProtocols = new Set();
    const saved = Storage.get<Partial<SavedTrust> | null>(MASKED_LINK_STORAGE_KEY);
    if (saved == null) return;
    if (typeof saved !== 'object' || Array.isArray(saved)) {
      logger.warn('The saved trusted links are not a record; starting without them');
      return;
    }
    this.trustedDomains = new Set(readList(saved.trustedDomains, HOST, 'domains'));
    this.trustedProtocols = new Set(readList(saved.trustedProtocols, PROTOCOL, 'protocols'));
  }

  /** True when the user trusts the host of this URL; false for a URL without a host. */
  isTrustedDomain(url: string): boolean {
    const host = getHostname(url).toLowerCase();
    return host !== '' && !isUntrustableProtocol(getProtocol(url)) && this.trustedDomains.has(host);
  }

  /** True when the user trusts the protocol of this URL. */
  isTrustedProtocol(url: string): boolean {
    const protocol = getProtocol(url).toLowerCase();
    return protocol !== '' && !isUntrustableProtocol(protocol) && this.trustedProtocols.has(protocol);
  }

  getTrustedDomains(): readonly string[] {
    return [...this.trustedDomains];
  }

  getTrustedProtocols(): readonly string[] {
    return [...this.trustedProtocols];
  }

  private handleAddDomain(url: unknown): boolean {
    if (typeof url !== 'string') return false;
    const host = getHostname(url).toLowerCase();
    if (host === '' || isUntrustableProtocol(getProtocol(url)) || this.trustedDomains.has(host)) return false;
    this.trustedDomains.add(host);
    this.save();
    return true;
  }

  private handleAddProtocol(url: unknown): boolean {
    if (typeof url !== 'string') return false;
    const protocol = getProtocol(url).toLowerCase();
    if (protocol === '' || isUntrustableProtocol(protocol) || this.trustedProtocols.has(protocol)) return false;
    this.trustedProtocols.add(protocol);
    this.save();
    return true;
  }

  /** One account's trust is not the next one's. */
  private handleLogout(): boolean {
    Storage.remove(MASKED_LINK_STORAGE_KEY);
    if (this.trustedDomains.size === 0 && this.trustedProtocols.size === 0) return false;
    this.trustedDomains = new Set();
    this.trustedProtocols = new Set();
    return true;
  }

  private save(): void {
    Storage.set(MASKED_LINK_STORAGE_KEY, { trustedDomains: [...this.trustedDomains], trustedProtocols: [...this.trustedProtocols] } satisfies SavedTrust);
  }
}

export default new MaskedLinkStore();
