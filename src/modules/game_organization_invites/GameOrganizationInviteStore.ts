// What the client knows of each organisation invite code it resolved: still
// resolving, resolved with the invite as the service sent it, or failed.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { GameOrganizationInviteStates, type GameOrganizationInviteState } from './GameOrganizationInviteConstants.ts';

export interface GameOrganizationInviteError {
  /** The API error code, or null when the failure had none. */
  readonly code: number | null;
  readonly message: string;
}

export interface GameOrganizationInviteEntry {
  readonly code: string;
  readonly state: GameOrganizationInviteState;
  /** The invite as the service sent it, once resolved. */
  readonly invite: unknown;
  readonly error: GameOrganizationInviteError | null;
}

interface ResolveAction extends Action {
  readonly code: string;
}
interface ResolveSuccessAction extends ResolveAction {
  readonly invite: unknown;
}
interface ResolveFailureAction extends ResolveAction {
  readonly error: GameOrganizationInviteError;
}

class GameOrganizationInviteStore extends Store {
  static override displayName = 'GameOrganizationInviteStore';

  private readonly invites = new Map<string, GameOrganizationInviteEntry>();

  constructor() {
    super(AppDispatcher, {
      GAME_ORGANIZATION_INVITE_RESOLVE: ({ code }: ResolveAction) => this.put({ code, state: GameOrganizationInviteStates.RESOLVING, invite: this.invites.get(code)?.invite ?? null, error: null }),
      GAME_ORGANIZATION_INVITE_RESOLVE_SUCCESS: ({ code, invite }: ResolveSuccessAction) => this.put({ code, state: GameOrganizationInviteStates.RESOLVED, invite, error: null }),
      GAME_ORGANIZATION_INVITE_RESOLVE_FAILURE: ({ code, error }: ResolveFailureAction) => this.put({ code, state: GameOrganizationInviteStates.ERROR, invite: null, error }),
      LOGOUT: () => this.clear(),
    });
  }

  private put(entry: GameOrganizationInviteEntry): boolean {
    if (typeof entry.code !== 'string' || entry.code === '') return false;
    this.invites.set(entry.code, entry);
    return true;
  }

  private clear(): boolean {
    if (this.invites.size === 0) return false;
    this.invites.clear();
    return true;
  }

  /** The code's entry, or undefined when it was never resolved. */
  getInvite(code: string | null | undefined): GameOrganizationInviteEntry | undefined {
    return code == null ? undefined : this.invites.get(code);
  }
}

const gameOrganizationInviteStore = new GameOrganizationInviteStore();

export type { GameOrganizationInviteStore };
export default gameOrganizationInviteStore;
