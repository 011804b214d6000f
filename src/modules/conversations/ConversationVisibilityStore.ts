// Whether the chat tints the messages of conversations; a setting of this
// device, kept across restarts and account switches.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore } from '../../packages/flux/index.ts';

export interface ConversationVisibilityState {
  highlightingEnabled: boolean;
}

class ConversationVisibilityStore extends DeviceSettingsStore {
  static override displayName = 'ConversationVisibilityStore';
  static override persistKey = 'ConversationVisibilityStore';
  private highlightingEnabled = true;

  override initialize(state?: { highlightingEnabled?: unknown }): void {
    // Anything but a saved false keeps the default.
    this.highlightingEnabled = state?.highlightingEnabled !== false;
  }

  getUserAgnosticState(): ConversationVisibilityState {
    return { highlightingEnabled: this.highlightingEnabled };
  }

  getState(): ConversationVisibilityState {
    return this.getUserAgnosticState();
  }

  isHighlightingEnabled(): boolean {
    return this.highlightingEnabled;
  }

  _toggle(): boolean {
    this.highlightingEnabled = !this.highlightingEnabled;
    return true;
  }
}

const conversationVisibilityStore: ConversationVisibilityStore = new ConversationVisibilityStore(AppDispatcher, {
  CONVERSATIONS_TOGGLE_HIGHLIGHTING: () => conversationVisibilityStore._toggle(),
});

export type { ConversationVisibilityStore };
export default conversationVisibilityStore;
