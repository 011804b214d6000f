// The one action the service requires of the signed-in user before the app
// may go on as usual (verify a phone, verify an e-mail address), or none.
// Every new connection restates it, so it is held in memory only.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';

interface RequiredActionCarrier extends Action {
  requiredAction?: unknown;
}

/** A missing, null or empty field means that nothing is required. */
function requiredActionOf(action: RequiredActionCarrier): string | null {
  const value = action.requiredAction;
  return typeof value === 'string' && value !== '' ? value : null;
}

class UserRequiredActionStore extends Store {
  static override displayName = 'UserRequiredActionStore';

  private action: string | null = null;

  constructor() {
    const replace = (action: RequiredActionCarrier) => {
      this.action = requiredActionOf(action);
    };
    super(AppDispatcher, {
      CONNECTION_OPEN: replace,
      USER_REQUIRED_ACTION_UPDATE: replace,
      LOGOUT: () => {
        this.action = null;
      },
    });
  }

  hasAction(): boolean {
    return this.action != null;
  }

  getAction(): string | null {
    return this.action;
  }
}

const userRequiredActionStore = new UserRequiredActionStore();

export type { UserRequiredActionStore };
export default userRequiredActionStore;
