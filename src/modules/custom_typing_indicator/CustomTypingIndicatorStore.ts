// The custom typing indicators of users, checked: a user record carries its
// owner's style as the service sent it, and this store holds the checked
// copy of each (a style that is not one is no style).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { parseCustomTypingIndicatorConfig, type CustomTypingIndicatorConfig } from './CustomTypingIndicatorTypes.ts';

class CustomTypingIndicatorStore extends Store {
  static override displayName = 'CustomTypingIndicatorStore';

  // Checked once per style the user store hands out: a new record is a new style.
  private readonly checked = new WeakMap<object, CustomTypingIndicatorConfig | null>();

  constructor() {
    super(AppDispatcher, {});
  }

  override initialize(): void {
    // Follows the user store: its changes are ours.
    this.syncWith([UserStore], () => true);
  }

  /** The checked configuration of that user's style, or undefined when they have none. */
  getCustomTypingIndicatorConfig(userId: string | null | undefined): CustomTypingIndicatorConfig | undefined {
    const user: UserRecord | null = UserStore.getUser(userId);
    const raw = user?.typingIndicatorStyle;
    if (raw == null || typeof raw !== 'object') return undefined;
    if (!this.checked.has(raw)) this.checked.set(raw, parseCustomTypingIndicatorConfig(raw));
    return this.checked.get(raw) ?? undefined;
  }
}

const customTypingIndicatorStore = new CustomTypingIndicatorStore();

/** The configuration the custom typing indicator store holds for that user, or nothing. */
export function getCustomTypingIndicatorConfig(userId: string | null | undefined): CustomTypingIndicatorConfig | undefined {
  return customTypingIndicatorStore.getCustomTypingIndicatorConfig(userId);
}

export type { CustomTypingIndicatorStore };
export default customTypingIndicatorStore;
