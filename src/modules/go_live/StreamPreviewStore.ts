// The preview images of streams, by stream key, and the rule of when one may
// be fetched: not while a fetch is on its way, not again while the image held
// is fresh, and after a failure not before the service's wait (or a short
// pause of our own) is over.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { encodeStreamKey, streamTypeForGuild } from './StreamKeyUtils.ts';

/** How long a fetched preview is shown before a newer one is fetched. */
export const STREAM_PREVIEW_MAX_AGE_MS = 60_000;
/** The pause after a failure that named no wait. */
export const STREAM_PREVIEW_FAILURE_PAUSE_MS = 10_000;

interface PreviewEntry {
  readonly url: string | null;
  readonly loading: boolean;
  /** When the last fetch settled (ms since 1970); null while none has. */
  readonly settledAt: number | null;
  /** No fetch before this time (ms since 1970). */
  readonly notBefore: number;
}

const EMPTY: PreviewEntry = Object.freeze({ url: null, loading: false, settledAt: null, notBefore: 0 });

class StreamPreviewStore extends Store {
  static override displayName = 'StreamPreviewStore';

  private entries = new Map<string, PreviewEntry>();

  constructor() {
    super(AppDispatcher, {
      STREAM_PREVIEW_FETCH_START: (action: Action & { streamKey: string }) => this.update(action.streamKey, { loading: true }),
      STREAM_PREVIEW_FETCH_SUCCESS: (action: Action & { streamKey: string; previewURL: string }) => {
        const now = Date.now();
        return this.update(action.streamKey, { url: action.previewURL, loading: false, settledAt: now, notBefore: now + STREAM_PREVIEW_MAX_AGE_MS });
      },
      STREAM_PREVIEW_FETCH_FAIL: (action: Action & { streamKey: string; retryAfter?: number }) => {
        const now = Date.now();
        const wait = typeof action.retryAfter === 'number' && action.retryAfter >= 0 ? action.retryAfter : STREAM_PREVIEW_FAILURE_PAUSE_MS;
        return this.update(action.streamKey, { loading: false, settledAt: now, notBefore: now + wait });
      },
      LOGOUT: () => {
        this.entries = new Map();
        return true;
      },
    });
  }

  private update(streamKey: string, changes: Partial<PreviewEntry>): boolean {
    this.entries.set(streamKey, { ...(this.entries.get(streamKey) ?? EMPTY), ...changes });
    return true;
  }

  private entryOf(guildId: string | null, channelId: string, ownerId: string): PreviewEntry {
    return this.entries.get(encodeStreamKey({ streamType: streamTypeForGuild(guildId), guildId, channelId, ownerId })) ?? EMPTY;
  }

  /** Whether a preview of the stream may be fetched now. */
  shouldFetchPreview(guildId: string | null, channelId: string, ownerId: string): boolean {
    const entry = this.entryOf(guildId, channelId, ownerId);
    return !entry.loading && Date.now() >= entry.notBefore;
  }

  /** The address of the stream's last fetched preview image, or null. */
  getPreviewURL(guildId: string | null, channelId: string, ownerId: string): string | null {
    return this.entryOf(guildId, channelId, ownerId).url;
  }

  getIsPreviewLoading(guildId: string | null, channelId: string, ownerId: string): boolean {
    return this.entryOf(guildId, channelId, ownerId).loading;
  }
}

const streamPreviewStore = new StreamPreviewStore();

export type { StreamPreviewStore };
export default streamPreviewStore;
