// Calls of private channels, by channel id, from the gateway's call events.
// A call whose voice server went down stays known, marked unavailable, until
// the service creates it again or ends it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface CallRecord {
  channelId: string;
  messageId: string | null;
  region: string | null;
  /** The recipients being rung. */
  ringing: readonly string[];
  /** The call's voice server is down: it cannot be joined for now. */
  unavailable: boolean;
}

interface CallAction extends Action {
  channelId: string;
  messageId?: string | null;
  region?: string | null;
  ringing?: readonly string[];
  unavailable?: boolean;
}

const NO_ONE: readonly string[] = Object.freeze([]);

function recordOf(action: CallAction): CallRecord {
  return {
    channelId: action.channelId,
    messageId: action.messageId ?? null,
    region: action.region ?? null,
    ringing: action.ringing == null || action.ringing.length === 0 ? NO_ONE : [...action.ringing],
    unavailable: action.unavailable === true,
  };
}

class CallStore extends Store {
  static override displayName = 'CallStore';
  private readonly calls = new Map<string, CallRecord>();

  constructor() {
    super(AppDispatcher, {
      CALL_CREATE: (action: CallAction) => {
        this.calls.set(action.channelId, recordOf(action));
      },
      // An update carries the whole call; one for a call not known yet makes it known.
      CALL_UPDATE: (action: CallAction) => {
        this.calls.set(action.channelId, recordOf(action));
      },
      CALL_DELETE: (action: Action & { channelId: string; unavailable?: boolean }) => {
        const current = this.calls.get(action.channelId);
        if (action.unavailable !== true) return this.calls.delete(action.channelId);
        if (current?.unavailable === true) return false;
        this.calls.set(action.channelId, { ...(current ?? recordOf({ type: 'CALL_DELETE', channelId: action.channelId })), ringing: NO_ONE, unavailable: true });
        return true;
      },
      // A new session hears of the calls going on afresh.
      CONNECTION_OPEN: () => {
        if (this.calls.size === 0) return false;
        this.calls.clear();
        return true;
      },
      LOGOUT: () => {
        this.calls.clear();
      },
    });
  }

  getCall(channelId: string): CallRecord | undefined {
    return this.calls.get(channelId);
  }

  /** Every call known, in the order they became known. */
  getCalls(): readonly CallRecord[] {
    return [...this.calls.values()];
  }

  /** Whether the channel has a call that can be joined. */
  isCallActive(channelId: string): boolean {
    const call = this.calls.get(channelId);
    return call != null && !call.unavailable;
  }

  isCallUnavailable(channelId: string): boolean {
    return this.calls.get(channelId)?.unavailable === true;
  }

  /** Whether the user is being rung in the channel's call. */
  isUserRinging(channelId: string, userId: string | null | undefined): boolean {
    return userId != null && (this.calls.get(channelId)?.ringing.includes(userId) ?? false);
  }
}

const callStore = new CallStore();
export default callStore;
