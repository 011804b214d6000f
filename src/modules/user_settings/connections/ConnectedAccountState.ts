// The switches of one connected account's settings block. They follow the
// account record each time a new one arrives; a choice made while the account
// is still unverified waits, and is sent once a verified record arrives.
import type { ConnectedAccountRecord } from '../../connections/ConnectedAccountRecord.ts';
import type { ConnectionVisibility } from '../../connections/ConnectedAccountsActionCreators.ts';
import type { HeldChoices } from './ConnectedAccountHeldChoices.ts';

export interface ConnectedAccountState {
  readonly isVisible: boolean;
  readonly isMetadataVisible: boolean;
  readonly showActivity: boolean;
  readonly friendSync: boolean;
  /** A visibility chosen but not yet sent, waiting for the account to be verified. */
  readonly inProgressVisibility: ConnectionVisibility | null;
  readonly inProgressMetadataVisibility: ConnectionVisibility | null;
}

/** A request the block owes the service. */
export type ConnectedAccountSend = { readonly kind: 'visibility' | 'metadataVisibility'; readonly value: ConnectionVisibility };

export interface ConnectedAccountStep {
  readonly state: ConnectedAccountState;
  readonly sends: readonly ConnectedAccountSend[];
}

/** The block's first state: the record's values, then any choices still waiting from a block drawn before. */
export function initialConnectedAccountState(account: ConnectedAccountRecord, waiting?: HeldChoices): ConnectedAccountState {
  const state = accountUpdated({ isVisible: false, isMetadataVisible: false, showActivity: false, friendSync: false, inProgressVisibility: null, inProgressMetadataVisibility: null }, account).state;
  if (waiting == null) return state;
  return {
    ...state,
    isVisible: waiting.visibility == null ? state.isVisible : waiting.visibility === 1,
    isMetadataVisible: waiting.metadataVisibility == null ? state.isMetadataVisible : waiting.metadataVisibility === 1,
    inProgressVisibility: waiting.visibility,
    inProgressMetadataVisibility: waiting.metadataVisibility,
  };
}

/** A new record of the account: its values, then the pending choices of a verified account applied and owed. */
export function accountUpdated(current: ConnectedAccountState, account: ConnectedAccountRecord): ConnectedAccountStep {
  // A choice still waiting stays shown over the record's value.
  let state: ConnectedAccountState = {
    ...current,
    isVisible: current.inProgressVisibility == null ? account.visibility === 1 : current.inProgressVisibility === 1,
    isMetadataVisible: current.inProgressMetadataVisibility == null ? account.metadataVisibility === 1 : current.inProgressMetadataVisibility === 1,
    showActivity: account.showActivity,
    friendSync: account.friendSync,
  };
  const sends: ConnectedAccountSend[] = [];
  if (account.verified) {
    if (state.inProgressVisibility != null) {
      sends.push({ kind: 'visibility', value: state.inProgressVisibility });
      state = { ...state, isVisible: state.inProgressVisibility === 1, inProgressVisibility: null };
    }
    if (state.inProgressMetadataVisibility != null) {
      sends.push({ kind: 'metadataVisibility', value: state.inProgressMetadataVisibility });
      state = { ...state, isMetadataVisible: state.inProgressMetadataVisibility === 1, inProgressMetadataVisibility: null };
    }
  }
  return { state, sends };
}

/**
 * The user flipped the visibility or details switch: a verified account's
 * choice is owed at once, an unverified one's is held until it is verified.
 */
export function visibilityChosen(current: ConnectedAccountState, account: ConnectedAccountRecord, kind: ConnectedAccountSend['kind'], shown: boolean): ConnectedAccountStep {
  const value: ConnectionVisibility = shown ? 1 : 0;
  const shownField = kind === 'visibility' ? 'isVisible' : 'isMetadataVisible';
  const pendingField = kind === 'visibility' ? 'inProgressVisibility' : 'inProgressMetadataVisibility';
  if (account.verified) return { state: { ...current, [shownField]: shown, [pendingField]: null }, sends: [{ kind, value }] };
  return { state: { ...current, [shownField]: shown, [pendingField]: value }, sends: [] };
}
