// Calls of private channels, by channel id, from the gateway's call events.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface CallRecord {
  channelId: string;
  messageId: string | null;
  region: string | null;
  ringing: readonly string[];
  /** The call's voice server is down: it cannot be joined for now. */
  unavailable: boolean;
}

class CallStore extends Store {
  static override displayName = 'CallStore';
  private readonly calls = new Map<string, CallRecord>();

  constructor() {
    super(AppDispatcher, {
      CALL_CREATE: (action: Action & { channelId: string; messageId?: string; region?: string; ongoingRings?: string[]; unavailable?: boolean }) => {
        this.calls.set(action.channelId, {
          channelId: action.channelId,
          messageId: action.messageId ?? null,
          region: action.region ?? null,
          ringing: action.ongoingRings ?? [],
          unavailable: action.unavailable === true,
        });
      },
      CALL_DELETE: (action: Action & { channelId: string }) => this.calls.delete(action.channelId),
      LOGOUT: () => {
        this.calls.clear();
      },
    });
  }

  getCall(channelId: string): CallRecord | undefined {
    return this.calls.get(channelId);
  }
}

const callStore = new CallStore();
export default callStore;
