// Which app windows have focus, as "WINDOW_FOCUS" reports it. The phone has
// one window, the main one, focused while the app is in the foreground.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';
import { getMainWindowId } from '../utils/WindowUtils.ts';
import AppStateStore, { AppStates } from './AppStateStore.ts';

interface WindowFocusAction extends Action {
  readonly windowId: string;
  readonly focused: boolean;
}

class WindowStore extends Store {
  static override displayName = 'WindowStore';

  private readonly focused = new Map<string, boolean>();

  constructor() {
    super(AppDispatcher, {
      WINDOW_FOCUS: ({ windowId, focused }: WindowFocusAction) => {
        if (this.focused.get(windowId) === focused) return false;
        this.focused.set(windowId, focused);
        return true;
      },
    });
  }

  override initialize(): void {
    this.waitFor(AppStateStore);
  }

  /** A window focuses as told; the main window, until told, while the app is in the foreground. */
  isFocused(windowId: string = getMainWindowId()): boolean {
    const told = this.focused.get(windowId);
    if (told !== undefined) return told;
    return windowId === getMainWindowId() && AppStateStore.getState() === AppStates.ACTIVE;
  }
}

export default new WindowStore();
