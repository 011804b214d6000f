// The token store: how far the grants' fetch has come per application, and
// each application's newest grant.
import { afterEach, expect, it } from 'vitest';
import { FetchState } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { OAuth2Token } from '../authorized_apps/AuthorizedAppsTypes.ts';
import OAuth2TokenStore from './OAuth2TokenStore.ts';

/**
 * Drives the store through dispatched actions alone and reads it through its getters. The store is
 * one instance shared by the tests, so the LOGOUT after each of them empties its list, its fetched
 * flag and its set of applications being fetched.
 */
const token = (id: string, applicationId: string): OAuth2Token => ({ id, scopes: ['identify'], application: { id: applicationId, name: 'App', description: '', icon: null, bot: null, disclosures: [], parent: null } });

afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

it('is not fetched, then fetching for the applications asked for, then fetched for every application; a failure lets it be asked again', async () => {
  expect(OAuth2TokenStore.getFetchState('1')).toBe(FetchState.NOT_FETCHED);
  await AppDispatcher.dispatch({ type: 'OAUTH2_TOKENS_FETCH_START', applicationIds: ['1'] });
  expect([OAuth2TokenStore.getFetchState('1'), OAuth2TokenStore.getFetchState('2')]).toEqual([FetchState.FETCHING, FetchState.NOT_FETCHED]);
  await AppDispatcher.dispatch({ type: 'OAUTH2_TOKENS_FETCH_FAILURE', applicationIds: ['1'] });
  expect(OAuth2TokenStore.getFetchState('1')).toBe(FetchState.NOT_FETCHED);
  // An empty list still counts as fetched, because a flag and not the list's length decides.
  // Application 2 was never asked for, yet it is fetched as well.
  await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_UPDATE', apps: [] });
  expect([OAuth2TokenStore.getFetchState('1'), OAuth2TokenStore.getFetchState('2')]).toEqual([FetchState.FETCHED, FetchState.FETCHED]);
});

it("gives an application's newest grant by id, and none once it is deleted", async () => {
  // As plain text "99" sorts after "100", so the ids must be compared by length first. Grant 101
  // is the highest but belongs to another application.
  await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_UPDATE', apps: [token('99', '1'), token('100', '1'), token('101', '2')] });
  expect(OAuth2TokenStore.getNewestTokenForApplication('1')?.id).toBe('100');
  await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APP_DELETE', tokenId: '100' });
  expect(OAuth2TokenStore.getNewestTokenForApplication('1')?.id).toBe('99');
  await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APP_DELETE', tokenId: '99' });
  expect(OAuth2TokenStore.getNewestTokenForApplication('1')).toBeUndefined();
  // A null application id equals no grant's id, so the search finds nothing.
  expect(OAuth2TokenStore.getNewestTokenForApplication(null)).toBeUndefined();
});
