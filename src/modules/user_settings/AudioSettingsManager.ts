// Carries the per-user volumes and mutes set on this device into the
// synchronised settings, so the user's other devices hear people the same way.
// Once per account and device the values held by the media engine from before
// are migrated; afterwards each local change is buffered as pending and
// written a moment later.
import { create } from '@bufbuild/protobuf';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { MediaEngineContextTypes, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { AudioContextSettingSchema, type AudioContextSetting, type AudioContextSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { remoteAudioSettingsUpdate } from '../game_console/GameConsoleActionCreators.ts';
import RemoteSessionStore from '../game_console/RemoteSessionStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { drainPendingAudioSettings, getPendingAudioSettings, updatePendingSettings, type PendingAudioSettings } from './AudioSettingsPending.ts';
import { coerceAudioContextForProto, getDefaultVolume, snapVolumeToDefault } from './AudioSettingsUtils.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from './UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

const logger = new Logger('AudioSettingsManager');

const MIGRATED_KEY_PREFIX = 'AudioContextSettingsMigrated:';
/** The migration stops before a context's map reaches this many entries. */
const MIGRATION_ENTRY_CAP = 300;
/** A slider sends a volume on every move: its changes are gathered this long before they are written. */
const VOLUME_SAVE_DELAY_MS = 250;

interface LocalVolumeAction {
  context?: MediaEngineContextType;
  userId: string;
  volume: number;
}

interface LocalToggleAction {
  context?: MediaEngineContextType;
  userId: string;
}

const nowText = (): string => String(Date.now());

/**
 * Adds, per context, the users this device mutes or gives a volume who have
 * no entry yet; an entry already there (another device's) is never replaced.
 */
function migrateLocalAudioSettings(field: AudioContextSettings): boolean {
  let changed = false;
  const { settingsByContext } = MediaEngineStore.getState();
  for (const [context, settings] of Object.entries(settingsByContext)) {
    const protoContext = coerceAudioContextForProto(context);
    if (protoContext == null) continue;
    const target = field[protoContext];
    const modifiedAt = nowText();
    const candidates = new Map<string, AudioContextSetting>();
    for (const [userId, muted] of Object.entries(settings.localMutes)) {
      candidates.set(userId, create(AudioContextSettingSchema, { muted, volume: getDefaultVolume(context), modifiedAt, soundboardMuted: false }));
    }
    for (const [userId, volume] of Object.entries(settings.localVolumes)) {
      const candidate = candidates.get(userId) ?? create(AudioContextSettingSchema, { muted: false, modifiedAt });
      candidate.volume = snapVolumeToDefault(volume, context);
      candidates.set(userId, candidate);
    }
    // Every candidate takes a place of the cap, also one whose user is
    // already there (and is kept as it is): the map stays below the cap.
    const existing = Object.keys(target).length;
    let place = 0;
    for (const [userId, candidate] of candidates) {
      place += 1;
      if (existing + place >= MIGRATION_ENTRY_CAP) break;
      if (Object.hasOwn(target, userId)) continue;
      target[userId] = candidate;
      changed = true;
    }
  }
  return changed;
}

/** Puts the drained changes into the field; false when none of them changes a value. */
function applyPendingAudioSettings(field: AudioContextSettings, drained: ReadonlyArray<[string, string, PendingAudioSettings]>): boolean {
  let changed = false;
  const modifiedAt = nowText();
  for (const [context, userId, pending] of drained) {
    const protoContext = coerceAudioContextForProto(context);
    if (protoContext == null) continue;
    const target = field[protoContext];
    const before = target[userId];
    const next = create(AudioContextSettingSchema, {
      muted: before?.muted ?? false,
      volume: before?.volume ?? getDefaultVolume(context),
      soundboardMuted: before?.soundboardMuted ?? false,
    });
    if (pending.muted != null) next.muted = pending.muted;
    if (pending.volume != null) next.volume = snapVolumeToDefault(pending.volume, context);
    if (pending.soundboardMuted != null) next.soundboardMuted = pending.soundboardMuted;
    if (before != null && before.muted === next.muted && before.volume === next.volume && before.soundboardMuted === next.soundboardMuted) continue;
    next.modifiedAt = modifiedAt;
    target[userId] = next;
    changed = true;
  }
  return changed;
}

class AudioSettingsManagerClass extends AutomaticLifecycleManager {
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Volumes for a controlled console, gathered like the save (the gateway
   * closes a connection that sends too many frames): the last one per context
   * and user, in the order first changed.
   */
  private remoteVolumes = new Map<string, { context: MediaEngineContextType; userId: string; volume: number }>();
  /**
   * The settings epoch (one per signed-in account) in which a migration is
   * filed and not yet saved or refused; a sign-out drops the edit and with it
   * this mark, as the epoch moves on.
   */
  private migrationFiledIn: number | null = null;

  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => this.handleConnectionOpen(),
      AUDIO_SET_LOCAL_VOLUME: (action: LocalVolumeAction) => this.handleSetLocalVolume(action),
      AUDIO_TOGGLE_LOCAL_MUTE: (action: LocalToggleAction) => this.handleSetLocalMute(action),
      AUDIO_TOGGLE_LOCAL_SOUNDBOARD_MUTE: (action: LocalToggleAction) => this.handleSetLocalSoundboardMute(action),
      MEDIA_ENGINE_RESET_SETTINGS: () => this.handleResetMediaEngineSettings(),
      LOGOUT: () => this.handleLogout(),
    };
  }

  protected override _terminate(): void {
    // What is pending stays pending: the next start's first change writes it too.
    if (this.saveTimer != null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    // The console plays the call now: it hears the last volume set here.
    this.sendRemoteVolumes();
  }

  /** Changes not yet written belong to the account that made them, never to the next one. */
  handleLogout(): void {
    if (this.saveTimer != null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.remoteVolumes.clear();
    drainPendingAudioSettings(() => {});
  }

  /**
   * The engine has put this device's voices back to their defaults: a volume
   * or mute changed here and not yet written would now undo the reset in the
   * synchronised settings, so it goes. The synchronised values themselves stay
   * (they are every device's), as do soundboard mutes and other contexts'
   * changes, which the reset does not touch.
   */
  handleResetMediaEngineSettings(): void {
    const kept: Array<[string, string, PendingAudioSettings]> = [];
    drainPendingAudioSettings((context, userId, settings) => {
      if (context !== MediaEngineContextTypes.DEFAULT) {
        kept.push([context, userId, settings]);
        return;
      }
      const { volume: _volume, muted: _muted, ...rest } = settings;
      if (rest.soundboardMuted != null) kept.push([context, userId, rest]);
    });
    for (const [context, userId, settings] of kept) updatePendingSettings(context, userId, settings);
  }

  /**
   * The flag is set at once only when there is nothing to write; otherwise
   * once the save has landed, so that a sign-out, a refused save or the app
   * ending before then leaves the next connection to migrate again.
   */
  handleConnectionOpen(): void {
    const userId = AuthenticationStore.getId();
    if (userId == null) return;
    const key = `${MIGRATED_KEY_PREFIX}${userId}`;
    // A migration filed and not yet saved is shown by the store already: run
    // again, it would find nothing to add and mark the account done too soon.
    const epoch = UserSettingsProtoStore.getEpoch();
    if (Storage.get(key) === true || this.migrationFiledIn === epoch) return;
    this.migrationFiledIn = epoch;
    const settled = (): void => {
      if (this.migrationFiledIn === epoch) this.migrationFiledIn = null;
    };
    PreloadedUserSettingsActionCreators.updateAsync(
      'audioContextSettings',
      (field, run) => {
        const changed = migrateLocalAudioSettings(field);
        // Only the run on loaded settings is filed; a shown-only run while they cannot load migrates again later.
        if (!run.preview && !changed) {
          Storage.set(key, true);
          settled();
        }
        return changed;
      },
      UserSettingsDelay.AUTOMATED,
      (error) => {
        settled();
        logger.warn('The service refused the migrated volumes and mutes; trying again at the next connection', error);
      },
      () => {
        Storage.set(key, true);
        settled();
      },
    ).catch((error: unknown) => {
      settled();
      logger.warn('Migrating the local volumes and mutes failed; trying again at the next connection', error);
    });
  }

  handleSetLocalVolume({ context = MediaEngineContextTypes.DEFAULT, userId, volume }: LocalVolumeAction): void {
    if (userId === AuthenticationStore.getId() || !Number.isFinite(volume)) return;
    // A console's call controlled from here plays on the console: its engine must follow too.
    if (RemoteSessionStore.getRemoteSessionId() != null) this.remoteVolumes.set(`${context}:${userId}`, { context, userId, volume });
    updatePendingSettings(context, userId, { volume });
    this.scheduleSave(VOLUME_SAVE_DELAY_MS);
  }

  /** The media engine store has already toggled: its new state is the one to keep. */
  handleSetLocalMute({ context = MediaEngineContextTypes.DEFAULT, userId }: LocalToggleAction): void {
    if (userId === AuthenticationStore.getId()) return;
    // The console plays the call: it mutes the user too, at the volume held here or on its way.
    if (RemoteSessionStore.getRemoteSessionId() != null) {
      const key = `${context}:${userId}`;
      const volume = this.remoteVolumes.get(key)?.volume ?? MediaEngineStore.getLocalVolume(userId, context);
      this.remoteVolumes.set(key, { context, userId, volume });
    }
    updatePendingSettings(context, userId, { muted: MediaEngineStore.isLocalMute(userId, context) });
    this.scheduleSave(0);
  }

  /**
   * Toggles the flag of the context's own map (the soundboard store reads the
   * `user` one), counted from a toggle not yet written when there is one.
   */
  handleSetLocalSoundboardMute({ context = MediaEngineContextTypes.DEFAULT, userId }: LocalToggleAction): void {
    if (userId === AuthenticationStore.getId()) return;
    const protoContext = coerceAudioContextForProto(context);
    if (protoContext == null) return;
    const current = getPendingAudioSettings(context, userId)?.soundboardMuted ?? UserSettingsProtoStore.settings.audioContextSettings?.[protoContext]?.[userId]?.soundboardMuted ?? false;
    updatePendingSettings(context, userId, { soundboardMuted: !current });
    this.scheduleSave(0);
  }

  private scheduleSave(delayMs: number): void {
    if (this.saveTimer != null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.sendRemoteVolumes();
      this.savePendingAudioSettings();
    }, delayMs);
  }

  /**
   * Dropped when no console is controlled any more: its call has come back
   * here. The mute is the one held when it goes, not when the slider moved.
   */
  private sendRemoteVolumes(): void {
    const volumes = [...this.remoteVolumes.values()];
    this.remoteVolumes.clear();
    const remoteSessionId = RemoteSessionStore.getRemoteSessionId();
    if (remoteSessionId == null) return;
    for (const { context, userId, volume } of volumes) {
      const muted = MediaEngineStore.isLocalMute(userId, context);
      if (!remoteAudioSettingsUpdate(remoteSessionId, userId, context, { muted, volume })) {
        logger.warn('The volume could not be sent to the remote session: no gateway session');
        return;
      }
    }
  }

  /**
   * Drained before the edit is filed: the edit's mutator may run twice (once
   * shown while the settings cannot be loaded, once on the loaded settings).
   */
  private savePendingAudioSettings(): void {
    const drained: Array<[string, string, PendingAudioSettings]> = [];
    drainPendingAudioSettings((context, userId, settings) => drained.push([context, userId, settings]));
    if (drained.length === 0) return;
    PreloadedUserSettingsActionCreators.updateAsync('audioContextSettings', (field) => applyPendingAudioSettings(field, drained), UserSettingsDelay.FREQUENT_USER_ACTION).catch((error: unknown) =>
      logger.warn('Saving the local volumes and mutes failed', error),
    );
  }
}

export const AudioSettingsManager = new AudioSettingsManagerClass();

export default AudioSettingsManager;
