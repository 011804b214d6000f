// Which new-user flow runs, if any; saved under "nuf" so a flow survives a restart.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

class NewUserStore extends PersistedStore {
  static override displayName = 'NewUserStore';
  static override persistKey = 'nuf';
  private type: string | null = null;

  override initialize(state?: { type?: unknown }): void {
    this.type = typeof state?.type === 'string' ? state.type : null;
  }

  getState(): { type: string | null } {
    return { type: this.type };
  }

  getType(): string | null {
    return this.type;
  }

  _setType(type: string | null): boolean {
    if (type === this.type) return false;
    this.type = type;
    return true;
  }
}

const newUserStore: NewUserStore = new NewUserStore(AppDispatcher, {
  NUF_START: (action: Action & { flowType?: string }) => newUserStore._setType(action.flowType ?? null),
  NUF_COMPLETE: () => newUserStore._setType(null),
  LOGOUT: () => newUserStore._setType(null),
});

export default newUserStore;
