// Whether each chat screen's composer shows its autocomplete list, by the
// screen's index in its stack. The composer says so as the list opens and
// closes; screens beside the composer (the typing bar) give way to it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, useStateFromStores, type Action } from '../../packages/flux/index.ts';

export interface ChatAutocompleteVisibleAction extends Action {
  readonly type: 'CHAT_AUTOCOMPLETE_VISIBLE';
  readonly screenIndex: number;
  readonly visible: boolean;
}

class ChatAutocompleteStore extends Store {
  static override displayName = 'ChatAutocompleteStore';

  private readonly showing = new Set<number>();

  constructor() {
    super(AppDispatcher, {
      CHAT_AUTOCOMPLETE_VISIBLE: ({ screenIndex, visible }: ChatAutocompleteVisibleAction) => {
        if (visible === this.showing.has(screenIndex)) return false;
        if (visible) this.showing.add(screenIndex);
        else this.showing.delete(screenIndex);
      },
      LOGOUT: () => {
        if (this.showing.size === 0) return false;
        this.showing.clear();
      },
    });
  }

  isShowingAutoComplete(screenIndex: number): boolean {
    return this.showing.has(screenIndex);
  }
}

const chatAutocompleteStore = new ChatAutocompleteStore();

export function setChatShowingAutoComplete(screenIndex: number, visible: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHAT_AUTOCOMPLETE_VISIBLE', screenIndex, visible });
}

/** Whether that screen's composer shows its autocomplete list. */
export function useChatShowingAutoComplete(screenIndex: number): boolean {
  return useStateFromStores([chatAutocompleteStore], () => chatAutocompleteStore.isShowingAutoComplete(screenIndex), [screenIndex]);
}

export type { ChatAutocompleteStore };
export default chatAutocompleteStore;
