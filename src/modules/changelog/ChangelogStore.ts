// The changelog state this client holds: the changelog to show (the newest
// one announced in the system-updates DM, or the one a developer forces),
// how its loading went, and the newest changelog id known. Kept for the
// session only.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare, isSnowflake } from '../../utils/SnowflakeUtils.ts';
import { ChangelogLoadState, type AssetTypeValue, type ChangelogLoadStateValue } from './ChangelogConstants.ts';
import { isChangelogUser } from './ChangelogUtils.ts';

/** One changelog entry, read from the message that announces it. */
export interface ChangelogRecord {
  /** The changelog's id (a snowflake text). */
  readonly id: string;
  /** When it was announced (ISO-8601). */
  readonly date: string;
  /** Its text, in markup. */
  readonly body: string;
  /** Its picture or video, if it has one. */
  readonly asset: string | null;
  readonly assetType: AssetTypeValue | null;
}

type LoadState = ChangelogLoadStateValue;

interface ChangelogOverrideAction extends Action {
  readonly changelogId?: unknown;
}

interface PrivateChannelLike {
  readonly id?: unknown;
  readonly recipients?: readonly unknown[];
  readonly lastMessageId?: unknown;
}

interface ChangelogDM {
  readonly id: string;
  readonly lastMessageId: string | null;
}

/** The system-updates DM among the channels, which the channel store leaves out of its lists. */
function changelogDMOf(channels: readonly (PrivateChannelLike | null | undefined)[] | undefined): ChangelogDM | undefined {
  const found = channels?.find((channel) => channel?.recipients?.length === 1 && typeof channel.recipients[0] === 'string' && isChangelogUser(channel.recipients[0]));
  if (typeof found?.id !== 'string') return undefined;
  return { id: found.id, lastMessageId: typeof found.lastMessageId === 'string' && isSnowflake(found.lastMessageId) ? found.lastMessageId : null };
}

export interface ChangelogDebugState {
  readonly overrideId: string | null;
}

const isNewer = (id: string, than: string | null): boolean => compare(id, than) > 0;

class ChangelogStore extends Store {
  static override displayName = 'ChangelogStore';

  private overrideId: string | null = null;
  private latestId: string | null = null;
  private changelogChannelId: string | null = null;
  private changelogLastMessageId: string | null = null;
  private changelog: ChangelogRecord | null = null;
  private loadState: LoadState = ChangelogLoadState.NOT_LOADED;
  /** Counted at each sign-out: a load begun for one account is dropped in the next. */
  private accountEpoch = 0;

  constructor() {
    super(AppDispatcher, {
      CHANGELOG_OVERRIDE_SET: ({ changelogId }: ChangelogOverrideAction) => {
        const next = typeof changelogId === 'string' && changelogId.trim() !== '' ? changelogId.trim() : null;
        if (next === this.overrideId) return false;
        this.overrideId = next;
        // The forced changelog is another one: load again.
        this.loadState = ChangelogLoadState.NOT_LOADED;
        return true;
      },
      // A load under way shows as loading while no changelog is held, also after a failed one.
      CHANGE_LOG_FETCH_START: () => {
        if (this.loadState === ChangelogLoadState.NOT_LOADED) return false;
        this.loadState = ChangelogLoadState.NOT_LOADED;
        return true;
      },
      CHANGE_LOG_FETCH_SUCCESS: ({ changelog }: Action & { changelog?: ChangelogRecord | null }) => {
        this.changelog = changelog ?? null;
        this.loadState = ChangelogLoadState.LOADED_SUCCESS;
        if (this.changelog != null && isSnowflake(this.changelog.id) && isNewer(this.changelog.id, this.latestId)) this.latestId = this.changelog.id;
        return true;
      },
      CHANGE_LOG_FETCH_FAILED: () => {
        if (this.loadState === ChangelogLoadState.LOADED_FAILURE) return false;
        // What was shown stays: a failed reload loses nothing.
        this.loadState = ChangelogLoadState.LOADED_FAILURE;
        return true;
      },
      // The newest changelog the service told this client of.
      CHANGE_LOG_LATEST_SET: ({ changelogId }: ChangelogOverrideAction) => {
        const next = typeof changelogId === 'string' && isSnowflake(changelogId) ? changelogId : null;
        if (next === this.latestId) return false;
        this.latestId = next;
        return true;
      },
      CONNECTION_OPEN: ({ initialPrivateChannels }: Action & { initialPrivateChannels?: readonly PrivateChannelLike[] }) =>
        this.setChangelogChannel(changelogDMOf(initialPrivateChannels) ?? null),
      CONNECTION_OPEN_SUPPLEMENTAL: ({ lazyPrivateChannels }: Action & { lazyPrivateChannels?: readonly PrivateChannelLike[] }) => {
        const found = changelogDMOf(lazyPrivateChannels);
        return found != null && this.setChangelogChannel(found);
      },
      CHANNEL_CREATE: ({ channel }: Action & { channel?: PrivateChannelLike }) => {
        const found = changelogDMOf([channel]);
        return found != null && this.setChangelogChannel(found);
      },
      CHANNEL_DELETE: ({ channel }: Action & { channel?: PrivateChannelLike }) => channel?.id === this.changelogChannelId && this.setChangelogChannel(null),
      MESSAGE_CREATE: ({ channelId, message }: Action & { channelId?: unknown; message?: { id?: unknown } }) => {
        const id = typeof message?.id === 'string' ? message.id : null;
        if (channelId == null || channelId !== this.changelogChannelId || !isSnowflake(id) || !isNewer(id, this.changelogLastMessageId)) return false;
        this.changelogLastMessageId = id;
        return true;
      },
      LOGOUT: () => {
        this.accountEpoch += 1;
        if (this.latestId == null && this.changelogChannelId == null && this.changelog == null && this.loadState === ChangelogLoadState.NOT_LOADED) return false;
        this.latestId = null;
        this.changelogChannelId = null;
        this.changelogLastMessageId = null;
        this.changelog = null;
        this.loadState = ChangelogLoadState.NOT_LOADED;
        return true;
      },
    });
  }

  /** The forced changelog's id, or null. */
  getOverrideId(): string | null {
    return this.overrideId;
  }

  private setChangelogChannel(dm: ChangelogDM | null): boolean {
    if (dm?.id === this.changelogChannelId && (dm?.lastMessageId ?? null) === this.changelogLastMessageId) return false;
    this.changelogChannelId = dm?.id ?? null;
    this.changelogLastMessageId = dm?.lastMessageId ?? null;
    return true;
  }

  /** The newest message of the system-updates DM the client knows of; null when it has none. */
  getChangelogLastMessageId(): string | null {
    return this.changelogLastMessageId;
  }

  /** The id of the DM with the system-updates user, when the service listed one. */
  getChangelogChannelId(): string | null {
    return this.changelogChannelId;
  }

  /** The id of the newest changelog this client knows, or null. */
  latestChangelogId(): string | null {
    return this.latestId;
  }

  /** The changelog to show, once loaded; null when there is none. */
  getChangelog(): ChangelogRecord | null {
    return this.changelog;
  }

  getLoadState(): LoadState {
    return this.loadState;
  }

  /** Changes at each sign-out. */
  getAccountEpoch(): number {
    return this.accountEpoch;
  }

  /** What a developer set on the store, as a record that can be written as JSON. */
  getStateForDebugging(): ChangelogDebugState {
    return { overrideId: this.overrideId };
  }
}

const changelogStore = new ChangelogStore();

export type { ChangelogStore };
export default changelogStore;
