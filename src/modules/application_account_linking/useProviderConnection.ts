// The user's link to an outside platform (a provider) that an application
// needs: the linked account, whether it holds, and the start of linking one.
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import { Logger } from '../../lib/Logger.ts';
import type { ConnectedAccountRecord } from '../connections/ConnectedAccountRecord.ts';
import { authorize } from '../connections/ConnectedAccountsActionCreators.ts';
import ConnectedAccountsStore from '../connections/ConnectedAccountsStore.ts';
import { DEFAULT_PROVIDER_CONNECTION_LOCATION } from './AccountLinkingConstants.ts';

const logger = new Logger('ProviderConnection');

/**
 * Callers must check `success` first: `url` exists only on the successful branch, and there it is
 * never empty.
 */
export type StartConnectionResult = { readonly success: true; readonly url: string } | { readonly success: false };

export interface ProviderConnection {
  readonly account: ConnectedAccountRecord | undefined;
  readonly loading: boolean;
  readonly hasConnection: boolean;
  readonly canConnect: boolean;
  /** Never rejects: every failure resolves with `success` false. */
  startConnection(location?: string): Promise<StartConnectionResult>;
}

/** Asks the service where linking an account of the provider starts. */
export async function startProviderConnection(providerType: string | null | undefined, location: string = DEFAULT_PROVIDER_CONNECTION_LOCATION): Promise<StartConnectionResult> {
  // Without a provider no request is made. This is the same condition that makes `canConnect`
  // false.
  if (providerType == null) return { success: false };
  try {
    const { body } = await authorize(providerType, { location });
    // An answer without a usable address counts as a failure too, so a body of `{ url: '' }` gives
    // `{ success: false }` just as a rejected request does.
    return typeof body?.url === 'string' && body.url !== '' ? { success: true, url: body.url } : { success: false };
  } catch (error) {
    logger.warn(`Linking ${providerType} could not start`, error);
    return { success: false };
  }
}

/**
 * Reads the store once for both the plain getter and the hook, so the two cannot disagree. A
 * revoked account is still returned as `account` while `hasConnection` is false, which lets a
 * caller tell a lapsed link from none. `loading` is asked without a provider, so it does not speak
 * for this provider alone.
 */
function stateOf(providerType: string | null | undefined) {
  const account = providerType == null ? undefined : ConnectedAccountsStore.getAccount(null, providerType);
  return { account, loading: ConnectedAccountsStore.isFetching(), hasConnection: account != null && !account.revoked, canConnect: providerType != null };
}

/**
 * A snapshot for code outside React: it does not follow later store changes, while the hook below
 * does.
 */
export function getProviderConnection(providerType: string | null | undefined): ProviderConnection {
  return { ...stateOf(providerType), startConnection: (location) => startProviderConnection(providerType, location) };
}

export function useProviderConnection(providerType: string | null | undefined): ProviderConnection {
  const state = useStateFromStoresObject([ConnectedAccountsStore], () => stateOf(providerType));
  // `startConnection` is a new function on each render, so an effect that lists it as a dependency
  // would run again each time. Called without a location, it falls back to the default one.
  return { ...state, startConnection: (location) => startProviderConnection(providerType, location) };
}
