// Keeps Android's floating call overlay in step with its setting and the
// user's voice channel: enabled when the setting is turned on, shown while
// the user is in a voice channel and the foreground service runs (a window
// over other apps needs it), refreshed while it shows, hidden on leaving or
// when the user throws it away; it also answers the overlay's channel search.
//
// Both native answers (the overlay permission and the service check) come
// later; each is dropped when the manager has moved on meanwhile, so that a
// late answer never shows an overlay the user has turned off.
import { DeviceEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { lazyCode } from '../../lib/LazyCode.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Store } from '../../packages/flux/index.ts';
import { collectGuildAnalyticsMetadata, collectVoiceAnalyticsMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import UserStore from '../user/UserStore.ts';
import { selectVoiceChannel } from '../voice_calls/VoiceActionCreators.ts';
import { MobileVoiceOverlayActionCreators } from './MobileVoiceOverlayActionCreators.ts';
import MobileVoiceOverlayStore from './MobileVoiceOverlayStore.ts';
import {
  CHANNEL_SELECTOR_LIMIT,
  FOREGROUND_SERVICE_MODULE,
  MOBILE_VOICE_OVERLAY_MODULE,
  MobileVoiceOverlayEvents,
  MobileVoiceOverlayStates,
  type ChannelSelectorResult,
  type MobileVoiceOverlayState,
} from './MobileVoiceOverlayConstants.ts';

const logger = new Logger('MobileVoiceOverlayManager');

interface NativeVoiceOverlay {
  enableOverlay?(): Promise<boolean>;
  showOverlay?(options: OverlayContents): void;
  updateOverlay?(options: OverlayContents): void;
  hideOverlay?(): void;
}

interface ForegroundServiceModule {
  isForegroundServiceRunning?(callback: (running: boolean) => void): void;
}

/** What the overlay window draws. */
export interface OverlayContents {
  readonly channelId: string | null;
  readonly guildId: string | null;
  readonly channelName: string;
  readonly guildName: string;
  readonly selfMute: boolean;
  readonly selfDeaf: boolean;
  readonly channelSelectorResults: readonly ChannelSelectorResult[];
}

type QueryChannels = typeof import('../autocompleter/AutocompleteUtils.ts').queryChannels;

/**
 * The channel search the selector lists by, loaded when the overlay is
 * switched on rather than with the app's start; a failed load is tried again
 * by the next listing.
 */
export const channelSearch = lazyCode<QueryChannels>(
  () => import('../autocompleter/AutocompleteUtils.ts').then((module) => module.queryChannels),
  (error) => logger.warn(`The channel search could not be loaded: ${error instanceof Error ? error.message : 'unknown fault'}`),
);

function nativeOverlay(): NativeVoiceOverlay | null {
  return (NativeModules[MOBILE_VOICE_OVERLAY_MODULE] as NativeVoiceOverlay | undefined) ?? null;
}

/** Asks whether the app's foreground service runs; the answer comes later through the callback (false without the module). */
export function isForegroundServiceRunning(callback: (running: boolean) => void): void {
  const service = NativeModules[FOREGROUND_SERVICE_MODULE] as ForegroundServiceModule | undefined;
  if (service?.isForegroundServiceRunning == null) {
    logger.warn('No foreground-service module: the overlay cannot show');
    setTimeout(() => callback(false), 0);
    return;
  }
  service.isForegroundServiceRunning((running) => callback(running === true));
}

const nameOf = (channel: ChannelRecord): string => computeChannelName(channel, UserStore, RelationshipStore);

/** The user's voice channel and its guild, as the app has them. */
function connectedVoiceChannel(): { channelId: string | null; guildId: string | null } {
  const channelId = SelectedChannelStore.getVoiceChannelId();
  return { channelId, guildId: channelId == null ? null : (ChannelStore.getChannel(channelId)?.guild_id ?? null) };
}

export class MobileVoiceOverlayManager extends AutomaticLifecycleManager {
  state: MobileVoiceOverlayState = MobileVoiceOverlayStates.DISABLED;
  currentVoiceChannelId: string | null = null;
  trashedVoiceChannelId: string | null = null;
  channelSelectorResults: readonly ChannelSelectorResult[] = [];

  private following = false;
  private nativeEvents: EmitterSubscription[] = [];
  /** Changes whenever an answer still on its way may no longer be acted on. */
  private enableRequest = 0;
  private serviceRequest = 0;
  /** What the window's search last asked for: a store change lists by it again. */
  private channelSelectorQuery = '';
  /**
   * The voice connection the overlay showed for. Leaving the channel ends the
   * connection before the overlay hears of it, so the close names this one.
   */
  private shownRTCConnectionId: string | null = null;
  private readonly voiceStores: readonly Store[] = [SelectedChannelStore, RTCConnectionStore, MediaEngineStore, ChannelStore];

  constructor() {
    super();
    this.stores = new Map<Store, () => void>([[MobileVoiceOverlayStore, () => this.handleMobileVoiceOverlayStoreUpdate()]]);
  }

  protected override _terminate(): void {
    this.disable();
    this.currentVoiceChannelId = null;
    this.trashedVoiceChannelId = null;
    this.channelSelectorQuery = '';
    this.shownRTCConnectionId = null;
  }

  handleMobileVoiceOverlayStoreUpdate = (): void => {
    if (MobileVoiceOverlayStore.getEnabled()) {
      this.handleOverlayEnable();
      return;
    }
    this.disable();
  };

  /**
   * Off: answers still on their way are dropped, the voice stores and the
   * window's events are no longer followed, and a showing window goes without
   * a close event (the user turned it off, or the setting went off with it).
   */
  private disable(): void {
    this.enableRequest++;
    this.serviceRequest++;
    this.stopFollowing();
    const wasShowing = this.state === MobileVoiceOverlayStates.SHOWING;
    this.state = MobileVoiceOverlayStates.DISABLED;
    if (wasShowing) nativeOverlay()?.hideOverlay?.();
  }

  handleOverlayEnable = (): void => {
    const native = nativeOverlay();
    if (native?.enableOverlay == null) return;
    const request = ++this.enableRequest;
    const refused = (): void => {
      if (request !== this.enableRequest) return;
      this.disable();
      void MobileVoiceOverlayActionCreators.setEnabled(false);
    };
    let answer: Promise<boolean>;
    try {
      answer = native.enableOverlay();
    } catch (error) {
      logger.warn(`Enabling the overlay failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
      refused();
      return;
    }
    answer.then(
      (enabled) => {
        if (request !== this.enableRequest) return;
        if (enabled !== true) {
          logger.info('The overlay may not be drawn: the setting goes off');
          refused();
          return;
        }
        // The selector's search first, so that the first window lists channels; without it the window
        // shows with an empty list, which the search fills when a later try loads it.
        void channelSearch
          .load()
          .catch(() => undefined)
          .then(() => {
            if (request !== this.enableRequest) return;
            this.startFollowing();
            // Enabled again while already on: the overlay keeps its state.
            if (this.state === MobileVoiceOverlayStates.DISABLED) this.state = MobileVoiceOverlayStates.NOT_SHOWING;
            this.handleOverlayUIStoreUpdate();
          });
      },
      (error: unknown) => {
        logger.warn(`Enabling the overlay failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
        refused();
      },
    );
  };

  handleOverlayUIStoreUpdate = (): void => {
    if (this.state === MobileVoiceOverlayStates.DISABLED) return;
    const { channelId } = connectedVoiceChannel();
    if (channelId !== this.currentVoiceChannelId) {
      this.currentVoiceChannelId = channelId;
      this.trashedVoiceChannelId = null;
      // A search in the old channel's window is over: the new one lists its own guild.
      this.channelSelectorQuery = '';
    }
    if (channelId != null && channelId !== this.trashedVoiceChannelId) {
      switch (this.state) {
        case MobileVoiceOverlayStates.WAITING_FOR_SERVICE:
          return;
        case MobileVoiceOverlayStates.NOT_SHOWING: {
          const request = ++this.serviceRequest;
          this.state = MobileVoiceOverlayStates.WAITING_FOR_SERVICE;
          isForegroundServiceRunning((running) => {
            // Only the answer to the question still open counts: the setting
            // may have gone off, or the user left, while it was on its way.
            if (request !== this.serviceRequest || this.state !== MobileVoiceOverlayStates.WAITING_FOR_SERVICE) return;
            if (running) this.showOverlay();
            else this.state = MobileVoiceOverlayStates.NOT_SHOWING;
          });
          return;
        }
        case MobileVoiceOverlayStates.SHOWING:
          // Moved to another channel while it shows: its connection is the one to name.
          this.shownRTCConnectionId = RTCConnectionStore.getRTCConnectionId() ?? this.shownRTCConnectionId;
          this.refreshOverlay();
          return;
      }
      return;
    }
    if (this.state === MobileVoiceOverlayStates.SHOWING) this.hideOverlay();
    else if (this.state === MobileVoiceOverlayStates.WAITING_FOR_SERVICE) {
      // Left before the answer came: the question is dropped.
      this.serviceRequest++;
      this.state = MobileVoiceOverlayStates.NOT_SHOWING;
    }
  };

  refreshChannelSelectorResults = (query: string): readonly ChannelSelectorResult[] => {
    const queryChannels = channelSearch.current();
    if (queryChannels == null) {
      // Its load failed before: tried again, and a showing window is refreshed once it is there.
      channelSearch.load().then(
        () => {
          if (this.state === MobileVoiceOverlayStates.SHOWING) this.refreshOverlay();
        },
        () => undefined,
      );
      this.channelSelectorResults = [];
      return this.channelSelectorResults;
    }
    const { channelId, guildId } = connectedVoiceChannel();
    const results = queryChannels(
      query,
      query === '' ? guildId : null,
      CHANNEL_SELECTOR_LIMIT,
      true,
      (channel) => channel.id !== channelId && !channel.isGuildStageVoice(),
      GUILD_VOCAL_CHANNELS_KEY,
      true,
    );
    this.channelSelectorResults = results.map(({ record: channel }): ChannelSelectorResult => {
      const parent = channel.parent_id == null ? null : ChannelStore.getChannel(channel.parent_id);
      return {
        channelId: channel.id,
        guildId: channel.guild_id ?? null,
        channelName: nameOf(channel),
        guildName: GuildStore.getGuild(channel.guild_id)?.name ?? '',
        categoryName: parent == null ? '' : nameOf(parent),
      };
    });
    return this.channelSelectorResults;
  };

  showOverlay = (): void => {
    const { channelId, guildId } = connectedVoiceChannel();
    this.shownRTCConnectionId = RTCConnectionStore.getRTCConnectionId();
    this.channelSelectorQuery = '';
    track(AnalyticEvents.MOBILE_OVERLAY_OPENED, {
      type: 'voice',
      rtc_connection_id: this.shownRTCConnectionId,
      ...collectVoiceAnalyticsMetadata(channelId),
      ...collectGuildAnalyticsMetadata(guildId),
    });
    // The window opens with its contents built just now: no second build to refresh it.
    nativeOverlay()?.showOverlay?.(this.contents());
    this.state = MobileVoiceOverlayStates.SHOWING;
  };

  hideOverlay = (): void => {
    track(AnalyticEvents.MOBILE_OVERLAY_CLOSED, { type: 'voice', rtc_connection_id: RTCConnectionStore.getRTCConnectionId() ?? this.shownRTCConnectionId });
    this.shownRTCConnectionId = null;
    nativeOverlay()?.hideOverlay?.();
    this.state = MobileVoiceOverlayStates.NOT_SHOWING;
  };

  private contents(channelSelectorResults: readonly ChannelSelectorResult[] = this.refreshChannelSelectorResults(this.channelSelectorQuery)): OverlayContents {
    const { channelId, guildId } = connectedVoiceChannel();
    const channel = ChannelStore.getChannel(channelId);
    return {
      channelId,
      guildId,
      channelName: channel == null ? '' : nameOf(channel),
      guildName: GuildStore.getGuild(guildId)?.name ?? '',
      selfMute: MediaEngineStore.isSelfMute(),
      selfDeaf: MediaEngineStore.isSelfDeaf(),
      channelSelectorResults,
    };
  }

  private refreshOverlay(): void {
    nativeOverlay()?.updateOverlay?.(this.contents());
  }

  private handleTrashed = (): void => {
    if (this.state !== MobileVoiceOverlayStates.SHOWING) return;
    this.trashedVoiceChannelId = this.currentVoiceChannelId;
    this.hideOverlay();
  };

  private handleChannelSelected = (event: { channelId?: unknown } | null | undefined): void => {
    const channelId = event?.channelId;
    if (this.state !== MobileVoiceOverlayStates.SHOWING || typeof channelId !== 'string') return;
    // Only a channel the selector could have offered.
    if (!this.channelSelectorResults.some((result) => result.channelId === channelId)) {
      logger.warn('The overlay chose a channel it was not offered: ignored');
      return;
    }
    selectVoiceChannel(channelId);
  };

  private handleSearch = (event: { query?: unknown } | null | undefined): void => {
    if (this.state !== MobileVoiceOverlayStates.SHOWING) return;
    this.channelSelectorQuery = typeof event?.query === 'string' ? event.query : '';
    nativeOverlay()?.updateOverlay?.(this.contents());
  };

  private startFollowing(): void {
    if (this.following) return;
    this.following = true;
    for (const store of this.voiceStores) store.addChangeListener(this.handleOverlayUIStoreUpdate);
    this.nativeEvents = [
      DeviceEventEmitter.addListener(MobileVoiceOverlayEvents.TRASHED, this.handleTrashed),
      DeviceEventEmitter.addListener(MobileVoiceOverlayEvents.CHANNEL_SELECTED, this.handleChannelSelected),
      DeviceEventEmitter.addListener(MobileVoiceOverlayEvents.SEARCH, this.handleSearch),
    ];
  }

  private stopFollowing(): void {
    if (!this.following) return;
    this.following = false;
    for (const store of this.voiceStores) store.removeChangeListener(this.handleOverlayUIStoreUpdate);
    for (const subscription of this.nativeEvents) subscription.remove();
    this.nativeEvents = [];
  }
}

export default new MobileVoiceOverlayManager();
