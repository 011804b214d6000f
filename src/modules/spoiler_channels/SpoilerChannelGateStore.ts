// The spoiler channels whose warning the user has passed in this session.
// Kept in memory only: each new session warns again, and a sign-out forgets.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class SpoilerChannelGateStore extends Store {
  static override displayName = 'SpoilerChannelGateStore';

  private passed = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      SPOILER_CHANNEL_GATE_PASSED: (action: Action & { channelId?: unknown }) => this.handlePassed(action.channelId),
      LOGOUT: () => this.handleLogout(),
    });
  }

  hasPassedGate(channelId: string): boolean {
    return this.passed.has(channelId);
  }

  private handlePassed(channelId: unknown): boolean {
    if (typeof channelId !== 'string' || channelId === '' || this.passed.has(channelId)) return false;
    this.passed.add(channelId);
    return true;
  }

  private handleLogout(): boolean {
    if (this.passed.size === 0) return false;
    this.passed = new Set();
    return true;
  }
}

export default new SpoilerChannelGateStore();
