// One media engine context's voice settings, their defaults, and how a saved
// copy is read back: a field that is missing or malformed takes its default
// (and is named), the rest of the record is kept.
import { DEFAULT_DEVICE_ID, InputModes, MediaEngineContextTypes, type InputMode, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { DEFAULT_VOLUME, MAX_VOLUME, VIDEO_TOGGLE_STATES, type VideoToggleStateValue } from './MediaEngineStoreConstants.ts';

export interface ModeOptions {
  threshold: number;
  autoThreshold: boolean;
  vadUseKrisp: boolean;
  /**
   * Optional and absent from the defaults: leaving it out means it was not set, and
   * `connectionInputMode` then fills in its own fallback.
   */
  vadKrispActivationThreshold?: number;
  vadLeading: number;
  vadTrailing: number;
  /** Push-to-talk release delay, in milliseconds. */
  delay: number;
}

export interface MediaEngineSettings {
  mode: InputMode;
  modeOptions: ModeOptions;
  inputDeviceId: string;
  outputDeviceId: string;
  inputVolume: number;
  outputVolume: number;
  mute: boolean;
  deaf: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
  noiseCancellation: boolean;
  automaticGainControl: boolean;
  qos: boolean;
  silenceWarning: boolean;
  /**
   * A muted user has an entry with `true`, an unmuted one has no entry; a saved `false` is dropped
   * on reading.
   */
  localMutes: Record<string, true>;
  localVolumes: Record<string, number>;
  videoToggleStateMap: Record<string, VideoToggleStateValue>;
  aecDumpEnabled: boolean;
  sidechainCompression: boolean;
  sidechainCompressionStrength: number;
  bypassSystemInputProcessing: boolean;
  openH264Enabled: boolean;
  videoHook: boolean;
  automaticAudioSubsystem: boolean;
}

export type SettingsByContext = Record<MediaEngineContextType, MediaEngineSettings>;

/**
 * Derived from the constants, so a context added there gets its defaults and is read back without
 * a change here.
 */
export const CONTEXTS: readonly MediaEngineContextType[] = Object.values(MediaEngineContextTypes);

export function defaultModeOptions(): ModeOptions {
  return { threshold: -60, autoThreshold: true, vadUseKrisp: true, vadLeading: 5, vadTrailing: 25, delay: 20 };
}

/**
 * Builds new objects on each call, nested options and maps included, because `readSettings` writes
 * into the result. With shared objects, one context's saved values would show up in the other
 * contexts and in later defaults.
 */
export function defaultSettings(): MediaEngineSettings {
  return {
    mode: InputModes.VOICE_ACTIVITY,
    modeOptions: defaultModeOptions(),
    inputDeviceId: DEFAULT_DEVICE_ID,
    outputDeviceId: DEFAULT_DEVICE_ID,
    inputVolume: DEFAULT_VOLUME,
    outputVolume: DEFAULT_VOLUME,
    mute: false,
    deaf: false,
    echoCancellation: true,
    noiseSuppression: true,
    noiseCancellation: false,
    automaticGainControl: true,
    qos: true,
    silenceWarning: true,
    localMutes: {},
    localVolumes: {},
    videoToggleStateMap: {},
    aecDumpEnabled: false,
    sidechainCompression: false,
    sidechainCompressionStrength: 50,
    bypassSystemInputProcessing: false,
    openH264Enabled: true,
    videoHook: true,
    automaticAudioSubsystem: true,
  };
}

/**
 * `Object.fromEntries` loses the key type; the cast holds because `CONTEXTS` has the values of
 * `MediaEngineContextTypes`.
 */
export function defaultSettingsByContext(): SettingsByContext {
  return Object.fromEntries(CONTEXTS.map((context) => [context, defaultSettings()])) as SettingsByContext;
}

const INPUT_MODES: ReadonlySet<string> = new Set(Object.values(InputModes));
/**
 * `typeof` answers 'object' for null and arrays too, hence the two extra conditions.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * NaN and the infinities are of type number as well and are refused here.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isVolume = (value: unknown): value is number => isNumber(value) && value >= 0 && value <= MAX_VOLUME;
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * User ids are strings of digits: `300` passes, `12a` and `-1` do not.
 */
const isUserId = (key: string): boolean => /^\d+$/.test(key);

type Check = (value: unknown) => boolean;

/**
 * Holds the fields that one check can judge as a whole. `modeOptions` and the three per-user maps
 * are absent because `readSettings` reads them entry by entry. The `?` permits that, so the
 * compiler will not report a new setting left out here: it would keep its default and not be named
 * in `dropped`.
 */
const FIELD_CHECKS: { readonly [K in keyof MediaEngineSettings]?: Check } = {
  mode: (value) => typeof value === 'string' && INPUT_MODES.has(value),
  inputDeviceId: isText,
  outputDeviceId: isText,
  inputVolume: isVolume,
  outputVolume: isVolume,
  mute: isBoolean,
  deaf: isBoolean,
  echoCancellation: isBoolean,
  noiseSuppression: isBoolean,
  noiseCancellation: isBoolean,
  automaticGainControl: isBoolean,
  qos: isBoolean,
  silenceWarning: isBoolean,
  aecDumpEnabled: isBoolean,
  sidechainCompression: isBoolean,
  sidechainCompressionStrength: (value) => isNumber(value) && value >= 0 && value <= 100,
  bypassSystemInputProcessing: isBoolean,
  openH264Enabled: isBoolean,
  videoHook: isBoolean,
  automaticAudioSubsystem: isBoolean,
};

/**
 * The `-?` makes the compiler demand a check for each option, the optional Krisp threshold
 * included.
 */
const MODE_OPTION_CHECKS: { readonly [K in keyof ModeOptions]-?: Check } = {
  threshold: isNumber,
  autoThreshold: isBoolean,
  vadUseKrisp: isBoolean,
  // A fraction: 0.9 is taken, while 1.5 is noted as dropped and the threshold stays unset.
  vadKrispActivationThreshold: (value) => isNumber(value) && value >= 0 && value <= 1,
  vadLeading: isNumber,
  vadTrailing: isNumber,
  delay: (value) => isNumber(value) && value >= 0,
};

/** Keeps the entries of a per-user map whose key is a user id and whose value passes `check`. */
function readUserMap<T>(value: unknown, check: (entry: unknown) => entry is T, where: string, dropped: string[]): Record<string, T> {
  // A map that was not saved is normal and goes unreported; one of the wrong shape is noted below.
  if (value === undefined) return {};
  if (!isRecord(value)) {
    dropped.push(where);
    return {};
  }
  const kept: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) {
    // Entries fail one by one. For local mutes, `{ 300: true, 301: false, abc: true }` keeps 300
    // and notes the other two under their keys.
    if (isUserId(key) && check(entry)) kept[key] = entry;
    else dropped.push(`${where}.${key}`);
  }
  return kept;
}

/** A saved settings record read back over the defaults; `dropped` collects what could not be taken. */
export function readSettings(saved: unknown, where: string, dropped: string[]): MediaEngineSettings {
  const settings = defaultSettings();
  if (saved === undefined) return settings;
  if (!isRecord(saved)) {
    dropped.push(where);
    return settings;
  }
  // The cast allows writing by a field name known only at run time; the checks are what keep the
  // values true to their declared types.
  const target = settings as unknown as Record<string, unknown>;
  // Walks the table of checks and not the saved record, so a saved field unknown to this code is
  // neither copied nor noted.
  for (const [field, check] of Object.entries<Check | undefined>(FIELD_CHECKS)) {
    const value = saved[field];
    // Undefined means the field was not saved, so its default stays without a note. A saved null
    // goes on to the check, fails it and is noted.
    if (value === undefined) continue;
    if (check?.(value) === true) target[field] = value;
    else dropped.push(`${where}.${field}`);
  }
  if (saved.modeOptions !== undefined) {
    if (isRecord(saved.modeOptions)) {
      // The same object that `settings` holds, so accepted options are written over the defaults
      // in place. A saved delay of -5 is noted and the default of 20 stays.
      const options = settings.modeOptions as unknown as Record<string, unknown>;
      for (const [field, check] of Object.entries<Check>(MODE_OPTION_CHECKS)) {
        const value = saved.modeOptions[field];
        if (value === undefined) continue;
        if (check(value)) options[field] = value;
        else dropped.push(`${where}.modeOptions.${field}`);
      }
    } else {
      dropped.push(`${where}.modeOptions`);
    }
  }
  settings.localMutes = readUserMap(saved.localMutes, (entry): entry is true => entry === true, `${where}.localMutes`, dropped);
  settings.localVolumes = readUserMap(saved.localVolumes, isVolume, `${where}.localVolumes`, dropped);
  settings.videoToggleStateMap = readUserMap(
    saved.videoToggleStateMap,
    (entry): entry is VideoToggleStateValue => typeof entry === 'string' && VIDEO_TOGGLE_STATES.has(entry),
    `${where}.videoToggleStateMap`,
    dropped,
  );
  return settings;
}

export function readSettingsByContext(saved: unknown, dropped: string[]): SettingsByContext {
  // A malformed record counts as empty: the contexts get complete defaults and add no notes of
  // their own, so the problem is named once, as `settingsByContext`.
  const record = isRecord(saved) ? saved : {};
  if (saved !== undefined && !isRecord(saved)) dropped.push('settingsByContext');
  return Object.fromEntries(CONTEXTS.map((context) => [context, readSettings(record[context], `settingsByContext.${context}`, dropped)])) as SettingsByContext;
}
