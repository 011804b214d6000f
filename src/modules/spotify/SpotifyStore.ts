// The user's music platform players: one player connection per linked
// account, each account's devices and last player state, the playback shown
// as the user's own, whom the user listens along with, and playback paused
// while the user talks in a call. Playing someone's track, ending a
// listen-along and pausing go to the platform's player service from here.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { Interval, Timeout } from '../../utils/Timers.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import RunningGameStore from '../game_detection/RunningGameStore.ts';
import type { ConnectedAccountRecord } from '../connections/ConnectedAccountRecord.ts';
import ConnectedAccountsStore from '../connections/ConnectedAccountsStore.ts';
import ConnectedPlatforms from '../connections/ConnectedPlatforms.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { getIsSpeaking } from '../rtc/getIsSpeaking.ts';
import SpeakingStore from '../rtc/SpeakingStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { pause, play, getAccessToken } from './SpotifyActionCreators.ts';
import { SPOTIFY_AUTO_PAUSE_DELAY_MS, SpotifyResourceTypes, type SpotifyResourceType } from './SpotifyConstants.ts';
import { SpotifyPlayerConnection, type SpotifyDevice, type SpotifyPlayerState } from './SpotifyPlayerConnection.ts';
import { isSpotifyParty } from './SpotifyUtils.ts';

const logger = new Logger('SpotifyStore');

export interface SyncingWith {
  /** The user listened along with. */
  readonly userId: string;
  readonly partyId: string | null;
  readonly trackId: string | null;
}

/** The playback shown as the user's own: the account it plays on and its state. */
export interface SpotifyPlayback extends SpotifyPlayerState {
  readonly account: ConnectedAccountRecord;
}

/** A pure factory of player connections, so that tests can count what is opened. */
export type PlayerConnectionFactory = (accountId: string, accessToken: string) => SpotifyPlayerConnection;
let createConnection: PlayerConnectionFactory = (accountId, accessToken) => new SpotifyPlayerConnection(accountId, accessToken);

/** How player connections are made; the default opens the platform's event socket. */
export function setPlayerConnectionFactory(factory: PlayerConnectionFactory | null): void {
  createConnection = factory ?? ((accountId, accessToken) => new SpotifyPlayerConnection(accountId, accessToken));
}

interface ActivityPlayAction extends Action {
  readonly activity?: Activity | null;
  readonly metadata?: { readonly type?: SpotifyResourceType; readonly context_uri?: string | null } | null;
}
interface ListeningAlongStartAction extends Action {
  readonly userId?: unknown;
  readonly partyId?: string | null;
  readonly trackId?: string | null;
}
interface GoLiveSourceAction extends Action {
  readonly settings?: { readonly desktopSettings?: { readonly sourceId?: string | null; readonly sound?: boolean } | null } | null;
}

class SpotifyStore extends Store {
  static override displayName = 'SpotifyStore';

  /** In the order they were added: the first connected one with an active device plays. */
  private connections = new Map<string, SpotifyPlayerConnection>();
  private devices = new Map<string, readonly SpotifyDevice[]>();
  private playerStates = new Map<string, SpotifyPlayerState>();
  private playback: SpotifyPlayback | null = null;
  private syncingWith: SyncingWith | null = null;
  private autoPaused = false;
  /** The track last seen playing as the user's own, announced once as "SPOTIFY_NEW_TRACK". */
  private lastTrackId: string | null = null;
  private readonly autoPauseTimer = new Timeout();
  private readonly autoPauseCancelTimer = new Timeout();
  private readonly screenShareTimer = new Interval();
  private screenShareRunning = false;

  constructor() {
    super(AppDispatcher, {
      SPOTIFY_ACCOUNT_ACCESS_TOKEN: ({ accountId, accessToken }: Action & { accountId?: unknown; accessToken?: unknown }) => {
        if (typeof accountId !== 'string' || typeof accessToken !== 'string') return false;
        this.connections.get(accountId)?.setAccessToken(accessToken);
        return false;
      },
      SPOTIFY_ACCOUNT_ACCESS_TOKEN_REVOKE: ({ accountId }: Action & { accountId?: unknown }) => typeof accountId === 'string' && this.handleRevoke(accountId),
      SPOTIFY_SET_DEVICES: ({ accountId, devices }: Action & { accountId?: unknown; devices?: readonly SpotifyDevice[] }) => {
        if (typeof accountId !== 'string' || !this.connections.has(accountId) || !Array.isArray(devices)) return false;
        this.devices.set(accountId, devices);
      },
      SPOTIFY_PLAYER_STATE: ({ accountId, playerState }: Action & { accountId?: unknown; playerState?: SpotifyPlayerState }) =>
        typeof accountId === 'string' && playerState != null && this.handlePlayerState(accountId, playerState),
      LISTENING_ALONG_START: ({ userId, partyId, trackId }: ListeningAlongStartAction) => {
        if (typeof userId !== 'string') return false;
        this.syncingWith = { userId, partyId: partyId ?? null, trackId: trackId ?? null };
      },
      ACTIVITY_PLAY: (action: ActivityPlayAction) => this.handleActivityPlay(action),
      ACTIVITY_SYNC_STOP: () => {
        const wasSyncing = this.syncingWith != null;
        void this.handleUserActivitySyncStop();
        return wasSyncing;
      },
      SPEAKING: ({ userId }: Action & { userId?: unknown }) => {
        if (userId === AuthenticationStore.getId()) this.handleSpeakingChange();
        return false;
      },
      VOICE_STATE_UPDATES: ({ voiceStates }: Action & { voiceStates?: readonly { userId?: unknown }[] }) => {
        const me = AuthenticationStore.getId();
        for (const voiceState of voiceStates ?? []) if (voiceState.userId === me) this.handleSpeakingChange();
        return false;
      },
      MEDIA_ENGINE_SET_GO_LIVE_SOURCE: (action: GoLiveSourceAction) => {
        this.handleGoLiveSource(action);
        return false;
      },
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    this.waitFor(ConnectedAccountsStore, SpeakingStore, VoiceStateStore, AuthenticationStore);
    this.syncWith([ConnectedAccountsStore], () => this.handleUserConnectionsUpdate());
  }

  /** Whom the user listens along with, or nothing. */
  getSyncingWith(): SyncingWith | null {
    return this.syncingWith;
  }

  /** The own listening activity is shown, except while the client has paused the playback under the user's voice. */
  shouldShowActivity(): boolean {
    return !this.autoPaused;
  }

  /** The playback presented as the user's own, or nothing. */
  getPlayback(): SpotifyPlayback | null {
    return this.playback;
  }

  getDevices(accountId: string): readonly SpotifyDevice[] {
    return this.devices.get(accountId) ?? [];
  }

  getPlayerState(accountId: string): SpotifyPlayerState | null {
    return this.playerStates.get(accountId) ?? null;
  }

  wasAutoPaused(): boolean {
    return this.autoPaused;
  }

  /** The first connected player with an active device, in the order the connections were added. */
  getActivePlayer(): { connection: SpotifyPlayerConnection; device: SpotifyDevice } | null {
    for (const connection of this.connections.values()) {
      if (!connection.connected) continue;
      const device = this.devices.get(connection.accountId)?.find((held) => held.is_active);
      if (device != null) return { connection, device };
    }
    return null;
  }

  private handleUserConnectionsUpdate(): boolean {
    const accounts = ConnectedAccountsStore.getAccounts().filter((account) => account.type === PlatformTypes.SPOTIFY);
    const ids = new Set(accounts.map((account) => account.id));
    for (const [accountId, connection] of this.connections) {
      if (ids.has(accountId)) continue;
      connection.disconnect();
      this.connections.delete(accountId);
      this.devices.delete(accountId);
    }
    let changed = false;
    for (const account of accounts) {
      if (this.playback != null && this.playback.account.id === account.id && this.playback.account !== account) {
        this.playback = { ...this.playback, account };
        changed = true;
      }
      if (this.connections.has(account.id)) continue;
      if (account.accessToken != null) this.connections.set(account.id, createConnection(account.id, account.accessToken));
      else void getAccessToken(account.id);
    }
    return changed;
  }

  private handleRevoke(accountId: string): boolean {
    const connection = this.connections.get(accountId);
    if (connection == null) return false;
    connection.disconnect();
    this.connections.delete(accountId);
    this.devices.delete(accountId);
    const state = this.playerStates.get(accountId);
    if (state?.track != null && this.playback?.track?.id === state.track.id) this.playback = null;
    this.playerStates.delete(accountId);
    logger.info(`Removed account: ${accountId}`);
    return true;
  }

  private handlePlayerState(accountId: string, state: SpotifyPlayerState): boolean {
    if (!this.connections.has(accountId)) return false;
    this.playerStates.set(accountId, state);
    const account = ConnectedAccountsStore.getAccount(accountId, PlatformTypes.SPOTIFY);
    if (state.isPlaying && state.track != null && account != null) {
      this.playback = { ...state, account };
      // Playing again is the user's own doing: the pause is no longer ours.
      this.autoPaused = false;
      // A track other than the last one played is news to what the user shares (a pause and resume is not).
      if (state.track.id !== this.lastTrackId) {
        this.lastTrackId = state.track.id;
        void AppDispatcher.dispatch({ type: 'SPOTIFY_NEW_TRACK', accountId, trackId: state.track.id });
      }
    } else if (this.playback?.account.id === accountId) {
      this.playback = null;
    }
    return true;
  }

  private handleActivityPlay({ activity, metadata }: ActivityPlayAction): boolean {
    const player = this.getActivePlayer();
    if (player == null) return false;
    const syncId = activity?.sync_id;
    if (typeof syncId !== 'string' || syncId === '' || !isSpotifyParty(activity?.party?.id)) return false;
    const wasSyncing = this.syncingWith != null;
    const stopped = wasSyncing ? this.handleUserActivitySyncStop() : Promise.resolve();
    if (metadata == null) return wasSyncing;
    const { connection, device } = player;
    // The followed track's pause reaches the player before the new play does.
    void stopped.then(() =>
      play(connection.accountId, connection.accessToken, syncId, metadata.type ?? SpotifyResourceTypes.TRACK, {
        contextUri: metadata.context_uri ?? null,
        deviceId: device.id,
      }).then(
        () => logger.info(`Play started: ${connection.accountId} playing ${syncId} on ${device.name}`),
        () => logger.warn(`Play failed: ${connection.accountId} playing ${syncId} on ${device.name}`),
      ),
    );
    return wasSyncing;
  }

  /** Ends a listen-along; gives the pause of the followed track, when it still plays, to wait on. */
  private handleUserActivitySyncStop(): Promise<void> {
    track(AnalyticEvents.SPOTIFY_LISTEN_ALONG_ENDED, { party_id: this.syncingWith?.partyId ?? null, other_user_id: this.syncingWith?.userId ?? null });
    const trackId = this.syncingWith?.trackId ?? null;
    this.syncingWith = null;
    logger.info('Listen along stopped');
    const player = this.getActivePlayer();
    if (player == null || trackId == null) return Promise.resolve();
    const state = this.playerStates.get(player.connection.accountId);
    if (state?.track?.id !== trackId) return Promise.resolve();
    return pause(player.connection.accountId, player.connection.accessToken).then(
      () => undefined,
      () => logger.warn('Could not pause the followed track'),
    );
  }

  private handleSpeakingChange(): void {
    const me = AuthenticationStore.getId();
    const speaking = me != null && getIsSpeaking({ userId: me, checkSoundSharing: true, checkSoundboardSounds: false });
    if (VoiceStateStore.isCurrentClientInVoiceChannel() && speaking && this.playback != null) {
      // Talking on keeps the countdown it began with.
      this.autoPauseTimer.start(SPOTIFY_AUTO_PAUSE_DELAY_MS, () => this.autoPause(), false);
      this.autoPauseCancelTimer.stop();
    } else if (this.autoPauseTimer.isStarted()) {
      // A pause in the talk under 100 ms keeps the countdown; only a countdown running has anything to cancel.
      this.autoPauseCancelTimer.start(100, () => this.autoPauseTimer.stop());
    }
  }

  private autoPause(): void {
    const player = this.getActivePlayer();
    if (this.playback == null || player == null) return;
    this.autoPaused = true;
    pause(player.connection.accountId, player.connection.accessToken).catch(() => logger.warn('Auto pause failed'));
    track(AnalyticEvents.SPOTIFY_AUTO_PAUSED);
    logger.info('Playback auto paused');
    this.emitChange();
  }

  private handleGoLiveSource({ settings }: GoLiveSourceAction): void {
    if (settings == null) {
      this.stopScreenShareTimer();
      return;
    }
    const desktop = settings.desktopSettings;
    if (desktop == null) return;
    this.stopScreenShareTimer();
    if (desktop.sourceId != null && desktop.sound === true && isSpotifyWindow(desktop.sourceId)) {
      this.screenShareRunning = true;
      this.screenShareTimer.start(SPOTIFY_AUTO_PAUSE_DELAY_MS, () => this.autoPause());
    }
  }

  private stopScreenShareTimer(): void {
    this.screenShareTimer.stop();
    this.screenShareRunning = false;
  }

  /** Whether the repeating check of a shared window of the platform's app runs. */
  isWatchingSharedWindow(): boolean {
    return this.screenShareRunning;
  }

  private reset(): boolean {
    for (const connection of this.connections.values()) connection.disconnect();
    const changed = this.connections.size > 0 || this.playback != null || this.syncingWith != null || this.autoPaused;
    this.connections = new Map();
    this.devices = new Map();
    this.playerStates = new Map();
    this.playback = null;
    this.syncingWith = null;
    this.autoPaused = false;
    this.lastTrackId = null;
    this.autoPauseTimer.stop();
    this.autoPauseCancelTimer.stop();
    this.stopScreenShareTimer();
    return changed;
  }
}

/**
 * The app that owns a shared window, as the running-game store observes it.
 * That store is not held by this client yet: until it is, no window is known.
 */
function observedAppNameForWindow(sourceId: string): string | undefined {
  return RunningGameStore.getObservedAppNameForWindow(sourceId);
}

function isSpotifyWindow(sourceId: string): boolean {
  const name = observedAppNameForWindow(sourceId);
  return name != null && name === ConnectedPlatforms.get(PlatformTypes.SPOTIFY)?.name;
}

const spotifyStore = new SpotifyStore();

export type { SpotifyStore };
export default spotifyStore;
