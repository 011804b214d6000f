// The shown state's ties to the rest of the app: it follows whether the
// service requires an action of the user, lets a dismissed content leave the
// screen, and starts over when the user signs out. The state itself lives in
// DismissibleContentShownState.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import PendingRequiredActionStore from '../../stores/PendingRequiredActionStore.ts';
import UserRequiredActionStore from '../../stores/UserRequiredActionStore.ts';
import { isActionRequired } from '../../utils/isActionRequired.ts';
import DismissibleContentFrameworkStore from './DismissibleContentFrameworkStore.ts';
import {
  getHasRequiredAction,
  markPostConnectionOpen,
  removeShownContent,
  resetForLogout,
  setHasRequiredAction,
} from './DismissibleContentShownState.ts';

interface DismissedAction extends Action {
  dismissibleContent: number;
}

class DismissibleContentShownStateStore extends Store {
  static override displayName = 'DismissibleContentShownStateStore';

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => {
        markPostConnectionOpen();
        return false;
      },
      DCF_HANDLE_DC_DISMISSED: (action: DismissedAction) => {
        removeShownContent(action.dismissibleContent);
        return false;
      },
      LOGOUT: () => {
        resetForLogout();
        return false;
      },
    });
  }

  override initialize(): void {
    this.waitFor(DismissibleContentFrameworkStore);
    this.syncWith([UserRequiredActionStore, PendingRequiredActionStore], () => this.setHasRequiredAction());
    this.setHasRequiredAction();
  }

  /** Takes no new content while the service requires an action of the user. */
  setHasRequiredAction(): boolean {
    const before = getHasRequiredAction();
    setHasRequiredAction(isActionRequired(PendingRequiredActionStore, UserRequiredActionStore));
    return before !== getHasRequiredAction();
  }

  hasRequiredAction(): boolean {
    return getHasRequiredAction();
  }
}

const dismissibleContentShownStateStore = new DismissibleContentShownStateStore();

export type { DismissibleContentShownStateStore };
export default dismissibleContentShownStateStore;
