// Both ends of typing. Others': a start that is not renewed within
// TYPING_EXPIRY_MS ends with TYPING_STOP; a renewed start begins its wait
// again; the typist's message, a new session or a logout drop the wait (the
// store forgets them). The user's own: the composer's TYPING_START_LOCAL
// becomes the service's typing request for the channel, at most once per
// TYPING_INTERVAL_MS while the user keeps typing. An emptied field or a
// command (TYPING_STOP_LOCAL) and the user's own message end the run, so the
// next keystroke is told at once.
import { Endpoints } from '../../constants/Endpoints.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { TYPING_EXPIRY_MS, TYPING_INTERVAL_MS } from './TypingConstants.ts';
import type { TypingAction } from './TypingStore.ts';

const logger = new Logger('TypingManager');

export { TYPING_EXPIRY_MS, TYPING_INTERVAL_MS };

interface LocalTypingAction {
  readonly channelId: string;
}

interface MessageCreateAction {
  readonly channelId: string;
  readonly message?: { readonly author?: { readonly id?: unknown } | null } | null;
}

const keyOf = (channelId: string, userId: string): string => `${channelId}:${userId}`;

class TypingManagerClass extends AutomaticLifecycleManager {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  // channel id → when the user's last typing request for it went out.
  private sentAt = new Map<string, number>();

  constructor() {
    super();
    this.actions = {
      TYPING_START: (action: TypingAction) => this.schedule(action.channelId, action.userId),
      TYPING_STOP: (action: TypingAction) => this.cancel(keyOf(action.channelId, action.userId)),
      MESSAGE_CREATE: (action: MessageCreateAction) => {
        const authorId = action.message?.author?.id;
        if (typeof authorId !== 'string') return;
        this.cancel(keyOf(action.channelId, authorId));
        // The message ends the user's typing for the others: what they type next is news again.
        if (authorId === AuthenticationStore.getId()) this.sentAt.delete(action.channelId);
      },
      TYPING_START_LOCAL: (action: LocalTypingAction) => this.sendTyping(action.channelId),
      TYPING_STOP_LOCAL: (action: LocalTypingAction) => void this.sentAt.delete(action.channelId),
      CONNECTION_OPEN: () => this.cancelAll(),
      LOGOUT: () => {
        this.cancelAll();
        this.sentAt = new Map();
      },
    };
  }

  protected override _terminate(): void {
    this.cancelAll();
    this.sentAt = new Map();
  }

  private sendTyping(channelId: string): void {
    const now = Date.now();
    const last = this.sentAt.get(channelId);
    if (last != null && now - last < TYPING_INTERVAL_MS) return;
    this.sentAt.set(channelId, now);
    // Nobody is waiting on it: a refusal (no right to send there, offline) only costs the others a hint.
    HTTP.post({ url: Endpoints.TYPING(channelId), oldFormErrors: true, rejectWithError: true }).catch((error: unknown) =>
      logger.warn(`The typing request for channel ${channelId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
    );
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
