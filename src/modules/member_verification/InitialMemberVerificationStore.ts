// What the user's account could already show when a guild's verification
// form was first opened in this run (a verified phone, say): the form asks
// for the same account checks for as long as the app runs, even once the
// user has verified more meanwhile.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, useStateFromStores, type Action } from '../../packages/flux/index.ts';

export interface InitialVerificationState {
  /** Set when the user already had a verified phone. */
  readonly phone?: string | boolean | null;
  readonly [key: string]: unknown;
}

class InitialMemberVerificationStore extends Store {
  static override displayName = 'InitialMemberVerificationStore';

  private states = new Map<string, InitialVerificationState>();

  constructor() {
    super(AppDispatcher, {
      // The first state of a guild stays for the rest of the run; nothing, not even a logout, clears it.
      SET_INITIAL_MEMBER_VERIFICATION: ({ guildId, state }: Action & { guildId: string; state: InitialVerificationState }) => {
        if (this.states.has(guildId) || state == null) return false;
        this.states.set(guildId, state);
      },
    });
  }

  get(guildId: string): InitialVerificationState | null {
    return this.states.get(guildId) ?? null;
  }
}

const initialMemberVerificationStore = new InitialMemberVerificationStore();

export function setInitialVerification(guildId: string, state: InitialVerificationState): void {
  AppDispatcher.dispatchSync({ type: 'SET_INITIAL_MEMBER_VERIFICATION', guildId, state });
}

export function getInitialVerificationState(guildId: string | null | undefined): InitialVerificationState | null {
  return guildId == null ? null : initialMemberVerificationStore.get(guildId);
}

export function useInitialVerification(guildId: string | null | undefined): InitialVerificationState | null {
  return useStateFromStores([initialMemberVerificationStore], () => getInitialVerificationState(guildId), [guildId]);
}

export default initialMemberVerificationStore;
