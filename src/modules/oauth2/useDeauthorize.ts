// Whether an app can be deauthorised (it holds a grant), and doing it.
import { useCallback } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import OAuth2TokenActionCreators from './OAuth2TokenActionCreators.ts';
import OAuth2TokenStore from './OAuth2TokenStore.ts';

/**
 * Follows the newest token of the application and deletes it by id on request. With no token,
 * deauthorize resolves without a call. The callback changes only with the token id, so it stays
 * stable between renders.
 */
export function useDeauthorize(applicationId: string | null | undefined): { canDeauthorize: boolean; deauthorize: () => Promise<void> } {
  const tokenId = useStateFromStores([OAuth2TokenStore], () => OAuth2TokenStore.getNewestTokenForApplication(applicationId)?.id ?? null);
  const deauthorize = useCallback(async () => {
    if (tokenId != null) await OAuth2TokenActionCreators.delete(tokenId);
  }, [tokenId]);
  return { canDeauthorize: tokenId != null, deauthorize };
}
