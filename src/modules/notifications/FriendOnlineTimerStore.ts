// When the user's coming online was last reported to friends: a new report
// waits an hour after the last one. Kept across restarts and sign-outs.
import { Millis } from '../../constants/Millis.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

export interface FriendOnlineTimerState {
  readonly lastReportedAtMs: number | null;
}

export const FRIEND_ONLINE_COOLDOWN_MS = Millis.HOUR;

function readState(saved: unknown): FriendOnlineTimerState {
  const at = (saved as { lastReportedAtMs?: unknown } | null | undefined)?.lastReportedAtMs;
  return { lastReportedAtMs: typeof at === 'number' && Number.isFinite(at) ? at : null };
}

class FriendOnlineTimerStoreClass extends PersistedStore {
  static override displayName = 'FriendOnlineTimerStore';
  static override persistKey = 'FriendOnlineTimerStore';

  private state: FriendOnlineTimerState = { lastReportedAtMs: null };

  constructor() {
    super(AppDispatcher, {
      FRIEND_ONLINE_TIMER_REPORTED: (action: Action & { timestampMs?: unknown }) => {
        this.state = readState({ lastReportedAtMs: action.timestampMs });
        return true;
      },
    });
  }

  /** The saved state, or the default ({lastReportedAtMs: null}); a damaged one reads as the default. */
  override initialize(saved?: unknown): void {
    this.state = readState(saved);
  }

  getState(): FriendOnlineTimerState {
    return this.state;
  }

  /** No report yet, or an hour or more since the last one. */
  isCooldownElapsed(): boolean {
    const last = this.state.lastReportedAtMs;
    return last == null || Date.now() - last >= FRIEND_ONLINE_COOLDOWN_MS;
  }
}

const FriendOnlineTimerStore = new FriendOnlineTimerStoreClass();

export type { FriendOnlineTimerStoreClass };
export default FriendOnlineTimerStore;
