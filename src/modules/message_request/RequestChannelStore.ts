// The set of DMs that wait as requests of one kind: filled from the field of
// the ready action that lists them, left by a request that is closed, and
// emptied on logout.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

export type RequestIdsField = 'messageRequestChannelIds' | 'spamMessageRequestChannelIds';

export abstract class RequestChannelStore extends Store {
  private ids: ReadonlySet<string> = new Set();

  protected constructor(field: RequestIdsField) {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: { readonly [K in RequestIdsField]?: readonly string[] }) => this.replace(new Set(action[field] ?? [])),
      CHANNEL_DELETE: (action: { readonly channel?: { readonly id?: string } }) => {
        const id = action.channel?.id;
        if (id == null || !this.ids.has(id)) return false;
        return this.replace(new Set([...this.ids].filter((other) => other !== id)));
      },
      LOGOUT: () => this.replace(new Set()),
    });
  }

  private replace(next: ReadonlySet<string>): boolean {
    if (next.size === this.ids.size && [...next].every((id) => this.ids.has(id))) return false;
    this.ids = next;
    return true;
  }

  protected has(channelId: string): boolean {
    return this.ids.has(channelId);
  }

  protected get size(): number {
    return this.ids.size;
  }

  /** The channels, in no particular order. */
  getChannelIds(): readonly string[] {
    return [...this.ids];
  }
}
