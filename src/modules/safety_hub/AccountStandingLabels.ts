// The names of the account standing states.
import { intl, t, type MessageHandle } from '../../intl/index.ts';
import { AccountStandingState } from './SafetyHubStore.ts';

const LABELS: Readonly<Record<number, MessageHandle>> = {
  [AccountStandingState.ALL_GOOD]: t.ACCOUNT_STANDING_ALL_GOOD,
  [AccountStandingState.LIMITED]: t.ACCOUNT_STANDING_LIMITED,
  [AccountStandingState.VERY_LIMITED]: t.ACCOUNT_STANDING_VERY_LIMITED,
  [AccountStandingState.AT_RISK]: t.ACCOUNT_STANDING_AT_RISK,
  [AccountStandingState.SUSPENDED]: t.ACCOUNT_STANDING_SUSPENDED,
};

/** A state this client does not know reads as unknown, never as good. */
export function getAccountStandingLabel(state: number): string {
  return intl.string(LABELS[state] ?? t.ACCOUNT_STANDING_UNKNOWN);
}
