// Helpers of the connected accounts: reading an authorisation redirect, the
// two-way link warning, and the proofs and handles of the domain and
// federated accounts.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { EXAMPLE_BLUESKY_HANDLE, EXAMPLE_HANDLE, EXAMPLE_MASTODON_HANDLE } from './ConnectionsConstants.ts';

export interface ConnectionCallbackParams {
  code?: string;
  state?: string;
  error?: string;
  errorDescription?: string;
}

const CALLBACK_PARAMS = ['code', 'state', 'error', 'error_description'] as const;

/**
 * The values a platform's authorisation page sent back. A value given twice is
 * refused: which of the two the platform meant cannot be told. An address that
 * does not parse reads as one without a query.
 */
export function getCallbackParamsFromURL(url: string): ConnectionCallbackParams {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    query = new URLSearchParams();
  }
  const values: Partial<Record<(typeof CALLBACK_PARAMS)[number], string>> = {};
  for (const name of CALLBACK_PARAMS) {
    const given = query.getAll(name);
    if (given.length > 1) throw new Error(`Received multiple query param values for ${name}`);
    if (given.length === 1) values[name] = given[0];
  }
  const params: ConnectionCallbackParams = {};
  if (values.code !== undefined) params.code = values.code;
  if (values.state !== undefined) params.state = values.state;
  if (values.error !== undefined) params.error = values.error;
  if (values.error_description !== undefined) params.errorDescription = values.error_description;
  return params;
}

const TWO_WAY_PLATFORMS: ReadonlySet<string> = new Set([PlatformTypes.XBOX, PlatformTypes.PLAYSTATION, PlatformTypes.PLAYSTATION_STAGING, PlatformTypes.CRUNCHYROLL]);

/** The platform holds a link back to this account, which unlinking here does not remove. */
export function shouldWarnConnectedAccountTwoWay(account: { readonly type: string; readonly twoWayLink: boolean }): boolean {
  return TWO_WAY_PLATFORMS.has(account.type) && account.twoWayLink;
}

/** The DNS name whose TXT record proves the domain is the user's. */
export function getDnsName(domain: string): string {
  return `_quorral.${domain}`;
}

/** The address at which the same proof may be published over HTTPS. */
export function getHttpName(domain: string): string {
  return `https://${domain}/.well-known/quorral`;
}

const HANDLE = /^.+\.[^.@]{2,}$/;

/** A federated handle is something, a dot, then a last part of two or more characters without a dot or "@". */
export function validateHandle(handle: string, _type: string): boolean {
  return HANDLE.test(handle);
}

export function getExampleHandle(type: string): string {
  switch (type) {
    case PlatformTypes.MASTODON:
      return EXAMPLE_MASTODON_HANDLE;
    case PlatformTypes.BLUESKY:
      return EXAMPLE_BLUESKY_HANDLE;
    default:
      return EXAMPLE_HANDLE;
  }
}
