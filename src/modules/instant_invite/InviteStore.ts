// The invites the client has resolved or is resolving, by code, and the
// errors of those that failed.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { InviteStates } from './InviteConstants.ts';
import type { Invite } from './InstantInviteUtils.ts';

/** Why an invite could not be resolved: the service's error code and message. */
export interface InviteError {
  readonly code: number | null;
  readonly message: string;
}

type ResolveAction = Action & { code?: unknown };
type ResolveSuccessAction = ResolveAction & { invite?: unknown };
type ResolveFailureAction = ResolveAction & { error?: { code?: unknown; message?: unknown } | null };

/**
 * Gives null for a code that is missing, empty or not a string, and the handlers then return false
 * without touching either map.
 */
function codeOf(action: ResolveAction): string | null {
  return typeof action.code === 'string' && action.code !== '' ? action.code : null;
}

class InviteStore extends Store {
  static override displayName = 'InviteStore';

  private invites = new Map<string, Invite>();
  private errors = new Map<string, InviteError>();

  /**
   * The handlers are handed to `super` before the two map fields are initialised, as field
   * initialisers run once `super` returns. That works because a handler reads `this.invites` and
   * `this.errors` only when an action arrives.
   */
  constructor() {
    super(AppDispatcher, {
      INVITE_RESOLVE: (action: ResolveAction) => {
        const code = codeOf(action);
        if (code == null) return false;
        this.errors.delete(code);
        // Replaces the whole entry, so resolving a code again drops the details held from an
        // earlier answer until the new one comes.
        this.invites.set(code, { code, state: InviteStates.RESOLVING });
        return true;
      },
      INVITE_RESOLVE_SUCCESS: (action: ResolveSuccessAction) => {
        const code = codeOf(action);
        const invite = action.invite;
        if (code == null || invite == null || typeof invite !== 'object') return false;
        this.errors.delete(code);
        // `code` and `state` come after the spread so that fields of the same name in the answer
        // cannot replace them; the entry's code and its key in the map stay equal.
        this.invites.set(code, { ...(invite as Omit<Invite, 'code'>), code, state: InviteStates.RESOLVED });
        return true;
      },
      INVITE_RESOLVE_FAILURE: (action: ResolveFailureAction) => {
        const code = codeOf(action);
        if (code == null) return false;
        const error = action.error;
        const errorCode = typeof error?.code === 'number' ? error.code : null;
        this.errors.set(code, { code: errorCode, message: typeof error?.message === 'string' ? error.message : '' });
        // An unknown code is an invite that expired or was revoked; anything else failed.
        this.invites.set(code, { code, state: errorCode === AbortCodes.UNKNOWN_INVITE ? InviteStates.EXPIRED : InviteStates.ERROR });
        return true;
      },
      // Accepting keeps the resolved invite; a failure leaves it as it was resolved.
      INVITE_ACCEPT: (action: ResolveAction) => this.setState(codeOf(action), InviteStates.ACCEPTING),
      INVITE_ACCEPT_SUCCESS: (action: ResolveSuccessAction) => {
        const code = codeOf(action);
        if (code == null) return false;
        const answered = action.invite != null && typeof action.invite === 'object' ? (action.invite as Omit<Invite, 'code'>) : {};
        // Later spreads win: held fields first, then the answer's, then the fixed code and state.
        // A code that was not held still gets an entry here, whereas `setState` ignores it.
        this.invites.set(code, { ...this.invites.get(code), ...answered, code, state: InviteStates.ACCEPTED });
        return true;
      },
      INVITE_ACCEPT_FAILURE: (action: ResolveAction) => this.setState(codeOf(action), InviteStates.RESOLVED),
      LOGOUT: () => {
        // Fresh maps rather than `clear()`, so a map that `getInvites` handed out earlier keeps
        // its contents.
        this.invites = new Map();
        this.errors = new Map();
        return true;
      },
    });
  }

  /**
   * Changes the state of a held invite by storing a new object with the other fields copied; the
   * old object stays as it was. False means no code or no such invite, and nothing is stored.
   */
  private setState(code: string | null, state: Invite['state']): boolean {
    const invite = code == null ? undefined : this.invites.get(code);
    if (code == null || invite == null) return false;
    this.invites.set(code, { ...invite, state });
    return true;
  }

  getInvite(code: string): Invite | undefined {
    return this.invites.get(code);
  }

  /** Every invite the client holds, by code. */
  getInvites(): ReadonlyMap<string, Invite> {
    return this.invites;
  }

  getInviteError(code: string): InviteError | undefined {
    return this.errors.get(code);
  }
}

const inviteStore = new InviteStore();
export type { InviteStore };
export default inviteStore;
