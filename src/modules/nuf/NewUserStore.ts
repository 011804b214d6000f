// Which new-user flow is under way, if any. Saved under "nuf" at once on every
// change: a flow cut short by a restart is still under way at the next start,
// and work that waits for the connection stays held until it completes.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Dispatcher, PersistedStore, type Action } from '../../packages/flux/index.ts';
import { isNewUserType, NewUserTypes } from './NewUserConstants.ts';

export interface NewUserState {
  readonly type: NewUserTypes | null;
}

interface NewUserAction extends Action {
  readonly type: 'NUF_NEW_USER';
  readonly newUserType: NewUserTypes;
}

export class NewUserStoreClass extends PersistedStore {
  static override displayName = 'NewUserStore';
  static override persistKey = 'nuf';
  private type: NewUserTypes | null = null;

  constructor(dispatcher: Dispatcher) {
    super(dispatcher, {
      NUF_NEW_USER: ({ newUserType }: NewUserAction) => this.setType(newUserType),
      NUF_COMPLETE: () => this.setType(null),
      // A flow belongs to the account that registered; another account signing in must not find its work held back.
      LOGOUT: () => this.setType(null),
    });
  }

  // A saved value that is not a flow type (an older build's text, a damaged file) counts as no flow,
  // so connection work is never held back by something no screen will ever complete.
  override initialize(state?: { type?: unknown }): void {
    this.type = isNewUserType(state?.type) ? state.type : null;
  }

  getState(): NewUserState {
    return { type: this.type };
  }

  getType(): NewUserTypes | null {
    return this.type;
  }

  private setType(type: NewUserTypes | null): boolean {
    if (type !== null && !isNewUserType(type)) return false;
    if (type === this.type) return false;
    this.type = type;
    this.persist();
    return true;
  }
}

const newUserStore = new NewUserStoreClass(AppDispatcher);

export default newUserStore;
