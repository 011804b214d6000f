// Lets typing lapse: a start that is not renewed within TYPING_EXPIRY_MS ends
// with TYPING_STOP. A renewed start begins its wait again; the typist's
// message, a new session or a logout drop the wait (the store forgets them).
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { TypingAction } from './TypingStore.ts';

const logger = new Logger('TypingManager');

/** How long one typing start shows without a renewal. */
export const TYPING_EXPIRY_MS = 10_000;

interface MessageCreateAction {
  readonly channelId: string;
  readonly message?: { readonly author?: { readonly id?: unknown } | null } | null;
}

const keyOf = (channelId: string, userId: string): string => `${channelId}:${userId}`;

class TypingManagerClass extends AutomaticLifecycleManager {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.actions = {
      TYPING_START: (action: TypingAction) => this.schedule(action.channelId, action.userId),
      TYPING_STOP: (action: TypingAction) => this.cancel(keyOf(action.channelId, action.userId)),
      MESSAGE_CREATE: (action: MessageCreateAction) => {
        const authorId = action.message?.author?.id;
        if (typeof authorId === 'string') this.cancel(keyOf(action.channelId, authorId));
      },
      CONNECTION_OPEN: () => this.cancelAll(),
      LOGOUT: () => this.cancelAll(),
    };
  }

  protected override _terminate(): void {
    this.cancelAll();
  }

  private schedule(channelId: string, userId: string): void {
    const key = keyOf(channelId, userId);
    this.cancel(key);
    const handle = setTimeout(() => {
      // A wait replaced or dropped in the meantime is no longer ours.
      if (this.timers.get(key) !== handle) return;
      this.timers.delete(key);
      AppDispatcher.dispatch({ type: 'TYPING_STOP', channelId, userId }).catch((error: unknown) => logger.error('Ending a lapsed typing start failed', error));
    }, TYPING_EXPIRY_MS);
    this.timers.set(key, handle);
  }

  private cancel(key: string): void {
    const handle = this.timers.get(key);
    if (handle == null) return;
    clearTimeout(handle);
    this.timers.delete(key);
  }

  private cancelAll(): void {
    for (const handle of this.timers.values()) clearTimeout(handle);
    this.timers = new Map();
  }
}

export const TypingManager = new TypingManagerClass();

export default TypingManager;
