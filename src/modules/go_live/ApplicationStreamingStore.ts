// The screen-share streams the client knows of, read from voice states: a
// user whose voice state says it streams owns one stream in that channel.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { VoiceStateUpdate } from '../voice_calls/VoiceStateStore.ts';
import { StreamTypes, type StreamType } from './StreamKeyUtils.ts';

export interface ApplicationStream {
  readonly streamType: StreamType;
  /** Absent for a stream in a call outside a guild. */
  readonly guildId?: string;
  readonly channelId: string;
  readonly ownerId: string;
  readonly discoverable: boolean;
}

interface VoiceStateUpdatesAction extends Action {
  readonly voiceStates: readonly VoiceStateUpdate[];
}

function sameStream(a: ApplicationStream | undefined, b: ApplicationStream): boolean {
  return a != null && a.streamType === b.streamType && a.guildId === b.guildId && a.channelId === b.channelId && a.discoverable === b.discoverable;
}

class ApplicationStreamingStore extends Store {
  static override displayName = 'ApplicationStreamingStore';

  // One stream per owner: a user streams in the one channel they are connected to.
  private streamsByOwner = new Map<string, ApplicationStream>();
  private all: readonly ApplicationStream[] | null = null;

  constructor() {
    super(AppDispatcher, {
      VOICE_STATE_UPDATES: (action: VoiceStateUpdatesAction) => {
        let changed = false;
        for (const entry of action.voiceStates) changed = this.take(entry) || changed;
        if (changed) this.all = null;
        return changed;
      },
      LOGOUT: () => {
        this.streamsByOwner = new Map();
        this.all = null;
      },
    });
  }

  private take(entry: VoiceStateUpdate): boolean {
    if (entry.channelId == null || entry.selfStream !== true) return this.streamsByOwner.delete(entry.userId);
    const guildId = entry.guildId ?? undefined;
    const stream: ApplicationStream = {
      streamType: guildId == null ? StreamTypes.CALL : StreamTypes.GUILD,
      ...(guildId == null ? {} : { guildId }),
      channelId: entry.channelId,
      ownerId: entry.userId,
      discoverable: entry.discoverable !== false,
    };
    if (sameStream(this.streamsByOwner.get(entry.userId), stream)) return false;
    this.streamsByOwner.set(entry.userId, stream);
    return true;
  }

  /** Every known stream, owner by owner in the order they started. */
  getAllApplicationStreams(): readonly ApplicationStream[] {
    this.all ??= Object.freeze([...this.streamsByOwner.values()]);
    return this.all;
  }

  getAllApplicationStreamsForChannel(channelId: string | null | undefined): ApplicationStream[] {
    return this.getAllApplicationStreams().filter((stream) => stream.channelId === channelId);
  }
}

const applicationStreamingStore = new ApplicationStreamingStore();

export type { ApplicationStreamingStore };
export default applicationStreamingStore;
