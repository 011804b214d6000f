// Deep links waiting for a channel's frame: a link into an app's channel is
// queued under the channel ("FRAME_DEEP_LINK_QUEUED" {channelId, hash}, the
// newest one per channel) until an app frame of that channel takes it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { getChannelIdForEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import type { Frame } from './FramesStore.ts';

interface FrameDeepLinkQueuedAction extends Action {
  readonly channelId: string;
  readonly hash: string;
}

class FrameDeepLinkStore extends Store {
  static override displayName = 'FrameDeepLinkStore';

  private hashes = new Map<string, string>();

  constructor() {
    super(AppDispatcher, {
      FRAME_DEEP_LINK_QUEUED: ({ channelId, hash }: FrameDeepLinkQueuedAction) => {
        if (typeof channelId !== 'string' || typeof hash !== 'string') return false;
        this.hashes.set(channelId, hash);
        return true;
      },
      LOGOUT: () => {
        if (this.hashes.size === 0) return false;
        this.hashes = new Map();
        return true;
      },
    });
  }

  hasFrameDeepLink(channelId: string): boolean {
    return this.hashes.has(channelId);
  }

  /**
   * The channel's waiting link, which taking removes; null when none waits.
   * Taking is how an app's frame receives the link, so it may run while an
   * action is being handled, and announces no change.
   */
  takeFrameDeepLink(channelId: string): string | null {
    const hash = this.hashes.get(channelId) ?? null;
    this.hashes.delete(channelId);
    return hash;
  }
}

const frameDeepLinkStore = new FrameDeepLinkStore();

/** Queues a deep link for the channel's frame; a link already waiting there is replaced. */
export function queueFrameDeepLink(channelId: string, hash: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'FRAME_DEEP_LINK_QUEUED', channelId, hash });
}

export function takeFrameDeepLink(channelId: string): string | null {
  return frameDeepLinkStore.takeFrameDeepLink(channelId);
}

/** The channel a frame's deep links belong to: its surface's channel, or null for a frame outside channels. */
export function getFrameDeepLinkChannelId(frame: Frame | null | undefined): string | null {
  return frame == null ? null : (getChannelIdForEmbeddedSurface(frame.surface) ?? null);
}

export type { FrameDeepLinkStore };
export default frameDeepLinkStore;
