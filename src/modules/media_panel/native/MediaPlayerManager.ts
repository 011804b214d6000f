// The media players of attachments playing inside chats. It follows the
// native player's events and the app's navigation, keeps the shared playback
// state in useMediaPlayerManagerStore, and decides whether the floating
// window shows. A source in a channel the user may no longer see is paused
// at once. Players drawn by the program register while they are on screen;
// a jump to a message pauses every one that plays, the native one too, so
// that no sound goes on from a message the list scrolls away from.
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import { Permissions } from '../../../constants/Permissions.ts';
import type { Store } from '../../../packages/flux/index.ts';
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../../lib/Logger.ts';
import { addNavigationStateListener, getFocusedChannelId } from '../../../lib/NavigationPort.ts';
import { batchUpdates } from '../../../utils/batchUpdates.ts';
import EmbeddedActivitiesStore from '../../activities/EmbeddedActivitiesStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import MessageActionCreators, { setMediaPlayerPauser } from '../../messages/MessageActionCreators.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import MessageStore from '../../messages/MessageStore.ts';
import { VoicePanelStore, type VoicePanelStoreState } from '../../voice_panel/VoicePanelStore.ts';
import { PLAYBACK_COMPLETION_DETECTION_TOLERANCE, PLAYBACK_PROGRESS_UPDATE_INTERVAL } from './MediaPlaybackPanelConstants.ts';
import { finiteNumber, getNativeMediaPlayer, MediaPlayerEvents, readMediaPlayerSource, readMediaPlayerViewEvent } from './MediaPlayerNative.ts';
import { isSameMediaPlayerSource, useMediaPlayerManagerStore, type MediaPlaybackProgress, type MediaPlayerManagerState, type MediaPlayerSource } from './useMediaPlayerManagerStore.ts';

const logger = new Logger('MediaPlayerManager');

export interface MediaPlayer {
  isPlaying(): boolean;
  pause(): void;
}

const players = new Set<MediaPlayer>();

/** Adds a player; the returned function removes it again. */
export function registerMediaPlayer(player: MediaPlayer): () => void {
  players.add(player);
  return () => {
    players.delete(player);
  };
}

const get = (): MediaPlayerManagerState => useMediaPlayerManagerStore.getState();
const set = (fields: Partial<MediaPlayerManagerState>): void => useMediaPlayerManagerStore.setState(fields);

function attachmentUrls(message: MessageRecord): readonly unknown[] {
  const shown = message.getContentMessage();
  if (shown == null) return [];
  return shown.attachments.map((attachment) => (attachment != null && typeof attachment === 'object' ? (attachment as { url?: unknown }).url : undefined));
}

export class MediaPlayerManagerClass extends AutomaticLifecycleManager {
  private nativeSubscriptions: EmitterSubscription[] = [];
  private removeNavigationListener: (() => void) | null = null;
  private stopVoicePanelSubscription: (() => void) | null = null;
  private stopShowPipSubscription: (() => void) | null = null;

  constructor() {
    super();
    this.actions = { LOGOUT: () => this.userDidClosePip() };
    this.stores = new Map<Store, () => void>([
      [EmbeddedActivitiesStore, () => this.handleEmbeddedActivitiesUpdated()],
      [ChannelStore, () => this.updateMediaPermissions()],
      [PermissionStore, () => this.updateMediaPermissions()],
    ]);
  }

  protected override _initialize(): void {
    setMediaPlayerPauser(this.pauseAllMediaPlayers);
    const listen = (event: string, handler: (payload: unknown) => void) => {
      this.nativeSubscriptions.push(DeviceEventEmitter.addListener(event, handler));
    };
    listen(MediaPlayerEvents.PLAYBACK_SOURCE_CHANGED, (payload) => {
      const source = readMediaPlayerSource((payload as { source?: unknown } | null)?.source ?? null);
      if (source === undefined) logger.warn('Dropped a source change without a readable source');
      else this.handleMediaPlayerPlaybackSourceChanged({ source });
    });
    listen(MediaPlayerEvents.PLAYBACK_RATE_CHANGED, (payload) => {
      const given = (payload ?? {}) as { source?: unknown; rate?: unknown };
      const source = readMediaPlayerSource(given.source ?? null);
      const rate = finiteNumber(given.rate);
      if (source === undefined || rate == null || rate < 0) logger.warn('Dropped a rate change that is not readable');
      else this.handleMediaPlayerPlaybackRateChanged({ source, rate });
    });
    listen(MediaPlayerEvents.PLAYBACK_PROGRESS_UPDATED, (payload) => {
      const given = (payload ?? {}) as { source?: unknown; time?: unknown; duration?: unknown };
      const source = readMediaPlayerSource(given.source ?? null);
      const time = finiteNumber(given.time);
      const duration = finiteNumber(given.duration);
      if (source == null || time == null) return;
      this.handleMediaPlayerPlaybackProgressUpdated({ source, time, duration: duration ?? 0 });
    });
    listen(MediaPlayerEvents.VIEW_WILL_APPEAR, (payload) => {
      const views = readMediaPlayerViewEvent(payload);
      if (views != null) this.handleMediaPlayerViewWillAppear(views);
    });
    listen(MediaPlayerEvents.VIEW_DID_DISAPPEAR, (payload) => {
      const views = readMediaPlayerViewEvent(payload);
      if (views != null) this.handleMediaPlayerViewDidDisappear(views);
    });
    this.removeNavigationListener = addNavigationStateListener(this.updateDisplayState);
    this.stopVoicePanelSubscription = VoicePanelStore.subscribe(this.handleVoicePanelStateUpdated);
    this.stopShowPipSubscription = useMediaPlayerManagerStore.subscribe((state, previous) => {
      if (state.showPip !== previous.showPip) this.handleShowPipChanged(state.showPip);
    });
  }

  protected override _terminate(): void {
    for (const subscription of this.nativeSubscriptions) subscription.remove();
    this.nativeSubscriptions = [];
    this.removeNavigationListener?.();
    this.removeNavigationListener = null;
    this.stopVoicePanelSubscription?.();
    this.stopVoicePanelSubscription = null;
    this.stopShowPipSubscription?.();
    this.stopShowPipSubscription = null;
    setMediaPlayerPauser(null);
  }

  readonly registerMediaPlayer = registerMediaPlayer;

  /** Pauses every registered player that is playing, and the native one. One player's failure does not keep the others playing. */
  readonly pauseAllMediaPlayers = (): void => {
    for (const player of [...players]) {
      try {
        if (player.isPlaying()) player.pause();
      } catch (error) {
        logger.error('A media player could not be paused', error);
      }
    }
    if (get().isPlaying) this.pauseCurrentPlayer();
  };

  readonly handleMediaPlayerPlaybackSourceChanged = ({ source }: { source: MediaPlayerSource | null | undefined }): void => {
    batchUpdates(() => {
      logger.verbose(`Playback source changed: ${source?.id}`);
      if (isSameMediaPlayerSource(source, get().activeMediaPlayerSource)) return;
      // The source is the active one before its message is looked for, so that a fetch finding it still is.
      set({ activeMediaPlayerSource: source ?? undefined, mediaSourceMessage: undefined, progress: undefined, rate: 0, isPlaying: false, wasPipClosedByUser: false });
      if (source != null) {
        const message = this.getOrFetchMediaSourceMessage(source);
        if (message != null) set({ mediaSourceMessage: message });
      }
      this.updateMediaPermissions();
      this.updateDisplayState();
    });
  };

  readonly handleMediaPlayerPlaybackRateChanged = ({ source, rate }: { source: MediaPlayerSource | null | undefined; rate: number }): void => {
    batchUpdates(() => {
      // Nothing plays without a source.
      const given = source == null ? 0 : rate;
      if (source == null) set({ rate: 0, isPlaying: false });
      logger.verbose(`Playback rate changed to ${given}: ${source?.id}`);
      const state = get();
      if (isSameMediaPlayerSource(source, state.activeMediaPlayerSource)) {
        const restart = !state.isPlaying && given > 0;
        set({ rate: given, isPlaying: given !== 0, wasPipClosedByUser: state.wasPipClosedByUser && !restart });
        this.updateDisplayState();
        return;
      }
      this.handleMediaPlayerPlaybackSourceChanged({ source });
      this.handleMediaPlayerPlaybackRateChanged({ source, rate: given });
    });
  };

  readonly handleMediaPlayerPlaybackProgressUpdated = ({ source, time, duration }: { source: MediaPlayerSource; time: number; duration: number }): void => {
    batchUpdates(() => {
      const state = get();
      if (!isSameMediaPlayerSource(source, state.activeMediaPlayerSource)) return;
      const watched = state.showPip || (state.currentlyDisplayedChannelId != null && state.currentlyDisplayedChannelId === source.channelId);
      if (!watched) return;
      const next: MediaPlaybackProgress | undefined = duration > 0 ? { time, duration, isCompleted: duration - time <= PLAYBACK_COMPLETION_DETECTION_TOLERANCE } : undefined;
      const stored = state.progress;
      if (stored == null || next == null || Math.abs(next.time - stored.time) >= PLAYBACK_PROGRESS_UPDATE_INTERVAL || next.time === next.duration) {
        if (stored !== next) set({ progress: next });
      }
    });
  };

  readonly handleMediaPlayerViewWillAppear = ({ mediaItemIds, channelId }: { mediaItemIds: readonly string[]; channelId: string }): void => {
    batchUpdates(() => {
      const current = get().displayedMediaItemIdsPerChannel;
      const next = new Map(current);
      next.set(channelId, new Set([...(current.get(channelId) ?? []), ...mediaItemIds]));
      set({ displayedMediaItemIdsPerChannel: next });
      this.updateDisplayState();
    });
  };

  readonly handleMediaPlayerViewDidDisappear = ({ mediaItemIds, channelId }: { mediaItemIds: readonly string[]; channelId: string }): void => {
    batchUpdates(() => {
      const current = get().displayedMediaItemIdsPerChannel;
      const remaining = new Set(current.get(channelId) ?? []);
      for (const id of mediaItemIds) remaining.delete(id);
      const next = new Map(current);
      if (remaining.size === 0) next.delete(channelId);
      else next.set(channelId, remaining);
      set({ displayedMediaItemIdsPerChannel: next });
      this.updateDisplayState();
    });
  };

  /** The message holding the source: loaded, found by its attachment's URL, or nothing while it is fetched. */
  readonly getOrFetchMediaSourceMessage = (source: MediaPlayerSource): MessageRecord | undefined => {
    const { channelId, messageId, assetUrl } = source;
    if (channelId == null || messageId == null) return undefined;
    const held = MessageStore.getMessage(channelId, messageId);
    if (held != null) return held;
    if (assetUrl != null) {
      const found = MessageStore.getMessages(channelId)
        .toArray()
        .find((message) => attachmentUrls(message).includes(assetUrl));
      if (found != null) return found;
    }
    MessageActionCreators.fetchMessage({ channelId, messageId }).then(
      (message) => {
        if (message != null) this.handleMediaSourceMessageUpdated(message);
      },
      (error: unknown) => logger.warn('The media source message could not be fetched', error),
    );
    return undefined;
  };

  /** A fetched source message; taken only while its source is still the active one. */
  readonly handleMediaSourceMessageUpdated = (message: MessageRecord): void => {
    batchUpdates(() => {
      const source = get().activeMediaPlayerSource;
      if (source == null || source.channelId !== message.channel_id || source.messageId !== message.id) return;
      set({ mediaSourceMessage: message });
    });
  };

  readonly updateMediaPermissions = (): void => {
    batchUpdates(() => {
      const state = get();
      const channelId = state.activeMediaPlayerSource?.channelId;
      const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
      const canAccessMedia = channel == null || channel.isPrivate() || PermissionStore.can(Permissions.VIEW_CHANNEL, channel);
      if (canAccessMedia !== state.canAccessMedia) set({ canAccessMedia });
      if (!canAccessMedia) this.pauseCurrentPlayer();
      if (canAccessMedia !== state.canAccessMedia) this.updateDisplayState();
    });
  };

  /**
   * The window shows for a source the user may see, that plays (or already
   * shows), whose player is not on the chat on screen, and that the user did
   * not close; never over an open voice panel or a running activity, which
   * have the floating space to themselves. A source that plays off screen
   * with no window to show it is paused.
   */
  readonly updateDisplayState = (): void => {
    batchUpdates(() => {
      const state = get();
      const currentlyDisplayedChannelId = getFocusedChannelId();
      const source = state.activeMediaPlayerSource;
      const onScreen = isSourceOnScreen(state, source, currentlyDisplayedChannelId);
      const covered = VoicePanelStore.getState().isAnyVoicePanelOpen() || EmbeddedActivitiesStore.getCurrentEmbeddedActivity() != null;
      const showPip = source != null && state.canAccessMedia && !state.wasPipClosedByUser && !onScreen && !covered && (state.isPlaying || state.showPip);
      if (showPip !== state.showPip || currentlyDisplayedChannelId !== state.currentlyDisplayedChannelId) set({ showPip, currentlyDisplayedChannelId });
      // Nothing plays where nobody sees it: with no window to show it (a window that goes away pauses through its change).
      if (source != null && state.isPlaying && !onScreen && !showPip && !state.showPip) this.pauseCurrentPlayer();
    });
  };

  readonly pauseCurrentPlayer = (): void => {
    try {
      getNativeMediaPlayer()?.pause?.();
    } catch (error) {
      logger.error('The media player could not be paused', error);
    }
  };

  readonly pauseAndClosePip = (): void => {
    batchUpdates(() => {
      this.pauseCurrentPlayer();
      set({ wasPipClosedByUser: true });
      this.updateDisplayState();
    });
  };

  readonly userDidClosePip = (): void => {
    logger.verbose('The floating player was closed');
    this.pauseAndClosePip();
  };

  readonly handleVoicePanelStateUpdated = (state: VoicePanelStoreState, previous: VoicePanelStoreState): void => {
    if (state.voicePanelsOpened !== previous.voicePanelsOpened) this.updateDisplayState();
  };

  readonly handleEmbeddedActivitiesUpdated = (): void => {
    this.updateDisplayState();
  };

  /** A window that goes away over something else takes its sound with it; back on its chat the player plays on there. */
  private handleShowPipChanged(showPip: boolean): void {
    const state = get();
    if (showPip || !state.isPlaying) return;
    if (isSourceOnScreen(state, state.activeMediaPlayerSource, state.currentlyDisplayedChannelId)) return;
    this.pauseCurrentPlayer();
  }
}

function isSourceOnScreen(state: MediaPlayerManagerState, source: MediaPlayerSource | undefined, displayedChannelId: string | undefined): boolean {
  if (source?.channelId == null || displayedChannelId !== source.channelId) return false;
  return state.displayedMediaItemIdsPerChannel.get(source.channelId)?.has(source.id) ?? false;
}

const MediaPlayerManager = new MediaPlayerManagerClass();

/** Pauses every registered player that is playing, and the native one. */
export function pauseAllMediaPlayers(): void {
  MediaPlayerManager.pauseAllMediaPlayers();
}

export default MediaPlayerManager;
