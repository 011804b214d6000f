// The actions of a link authorization: its start (with the starter's
// callbacks), its completion, and the developer switch of disabled flows.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { AuthorizeFlow } from './AccountLinkingConstants.ts';
import type { AccountLinkCallbacks } from './AccountLinkStore.ts';

/**
 * Dispatched even with null callbacks or for an application that has a token; `AccountLinkStore`
 * decides then to keep no entry.
 */
export function accountLinkAuthorizationStarted(applicationId: string, accountLinkCallbacks: AccountLinkCallbacks | null | undefined): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACCOUNT_LINK_AUTHORIZATION_STARTED', applicationId, accountLinkCallbacks });
}

/**
 * `AccountLinkManager` awaits this between deleting the entry and calling `onSuccess`.
 */
export function accountLinkAuthorizationCompleted(applicationId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACCOUNT_LINK_AUTHORIZATION_COMPLETED', applicationId });
}

/**
 * The list replaces the earlier one entirely. The type string must equal the handler's key in
 * `AccountLinkStore` letter for letter, or the switch has no effect.
 */
export function devtoolsSetGloballyDisabledAuthorizationFlows(flows: readonly AuthorizeFlow[]): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACCOUNT_LINK_DEVTOOLS_SET_GLOBALLY_DISBLED_FLOWS', flows });
}

export const AccountLinkingActionCreators = { accountLinkAuthorizationStarted, accountLinkAuthorizationCompleted, devtoolsSetGloballyDisabledAuthorizationFlows };
export default AccountLinkingActionCreators;
