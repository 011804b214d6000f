// The changelog state this client holds: for now the changelog a developer
// forces to be shown. Kept for the session only.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { isChangelogUser } from './ChangelogUtils.ts';

interface ChangelogOverrideAction extends Action {
  readonly changelogId?: unknown;
}

const CHANGELOG_ID = /^\d{1,20}$/;

interface PrivateChannelLike {
  readonly id?: unknown;
  readonly recipients?: readonly unknown[];
}

/** The system-updates DM among the channels, which the channel store leaves out of its lists. */
function changelogDMOf(channels: readonly (PrivateChannelLike | null | undefined)[] | undefined): string | undefined {
  const found = channels?.find((channel) => channel?.recipients?.length === 1 && typeof channel.recipients[0] === 'string' && isChangelogUser(channel.recipients[0]));
  return typeof found?.id === 'string' ? found.id : undefined;
}

export interface ChangelogDebugState {
  readonly overrideId: string | null;
}

class ChangelogStore extends Store {
  static override displayName = 'ChangelogStore';

  private overrideId: string | null = null;
  private latestId: string | null = null;
  private changelogChannelId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CHANGELOG_OVERRIDE_SET: ({ changelogId }: ChangelogOverrideAction) => {
        const next = typeof changelogId === 'string' && changelogId.trim() !== '' ? changelogId.trim() : null;
        if (next === this.overrideId) return false;
        this.overrideId = next;
        return true;
      },
      // The newest changelog the service told this client of.
      CHANGE_LOG_LATEST_SET: ({ changelogId }: ChangelogOverrideAction) => {
        const next = typeof changelogId === 'string' && CHANGELOG_ID.test(changelogId) ? changelogId : null;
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
      LOGOUT: () => {
        if (this.latestId == null && this.changelogChannelId == null) return false;
        this.latestId = null;
        this.changelogChannelId = null;
        return true;
      },
    });
  }

  /** The forced changelog's id, or null. */
  getOverrideId(): string | null {
    return this.overrideId;
  }

  private setChangelogChannel(channelId: string | null): boolean {
    if (channelId === this.changelogChannelId) return false;
    this.changelogChannelId = channelId;
    return true;
  }

  /** The id of the DM with the system-updates user, when the service listed one. */
  getChangelogChannelId(): string | null {
    return this.changelogChannelId;
  }

  /** The id of the newest changelog this client knows, or null. */
  latestChangelogId(): string | null {
    return this.latestId;
  }

  /** The store's whole state as a record that can be written as JSON. */
  getStateForDebugging(): ChangelogDebugState {
    return { overrideId: this.overrideId };
  }
}

const changelogStore = new ChangelogStore();

export type { ChangelogStore };
export default changelogStore;
