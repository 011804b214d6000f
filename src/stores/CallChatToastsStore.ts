// Per channel, whether the call screen shows toasts for the call's chat
// messages. A channel never set shows them. Kept for the signed-in account
// until it signs out; not tied to a call.
import AppDispatcher from '../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../packages/flux/index.ts';

export interface CallChatToastsState {
  toastsEnabledForChannel: Record<string, boolean>;
}

export const CALL_CHAT_TOASTS_SET_ENABLED = 'CALL_CHAT_TOASTS_SET_ENABLED';

/** Only the boolean entries of a saved map: a broken entry reads as never set. */
function readMap(saved: unknown): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  if (saved == null || typeof saved !== 'object' || Array.isArray(saved)) return map;
  for (const [channelId, enabled] of Object.entries(saved)) {
    if (typeof enabled === 'boolean') map[channelId] = enabled;
  }
  return map;
}

class CallChatToastsStore extends PersistedStore {
  static override displayName = 'CallChatToastsStore';
  static override persistKey = 'CallChatToasts';

  private toastsEnabledForChannel: Record<string, boolean> = {};

  override initialize(state?: Partial<CallChatToastsState>): void {
    this.toastsEnabledForChannel = readMap(state?.toastsEnabledForChannel);
  }

  getState(): CallChatToastsState {
    return { toastsEnabledForChannel: this.toastsEnabledForChannel };
  }

  getToastsEnabled(channelId: string): boolean {
    return Object.hasOwn(this.toastsEnabledForChannel, channelId) ? this.toastsEnabledForChannel[channelId]! : true;
  }

  _set(channelId: string, toastsEnabled: boolean): boolean {
    if (this.toastsEnabledForChannel[channelId] === toastsEnabled) return false;
    // Screens compare the map by identity.
    this.toastsEnabledForChannel = { ...this.toastsEnabledForChannel, [channelId]: toastsEnabled };
    return true;
  }

  _reset(): boolean {
    if (Object.keys(this.toastsEnabledForChannel).length === 0) return false;
    this.toastsEnabledForChannel = {};
    return true;
  }
}

const callChatToastsStore: CallChatToastsStore = new CallChatToastsStore(AppDispatcher, {
  [CALL_CHAT_TOASTS_SET_ENABLED]: (action: Action & { channelId: string; toastsEnabled: boolean }) => {
    if (typeof action.channelId !== 'string' || typeof action.toastsEnabled !== 'boolean') return false;
    return callChatToastsStore._set(action.channelId, action.toastsEnabled);
  },
  LOGOUT: () => callChatToastsStore._reset(),
});

export type { CallChatToastsStore };
export default callChatToastsStore;
