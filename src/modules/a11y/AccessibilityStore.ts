// The user's accessibility preferences, with what the system says of reduced
// motion and crossfades. The user's choices are kept for this device across
// restarts; the system's readings are asked for again at every start.
import { Accessibility } from '../../constants/Accessibility.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import type { MotionMode } from '../../packages/design/animation/MotionTypes.ts';
import { MOTION_MODES } from '../../packages/design/animation/MotionTypes.ts';
import { CrossPlatformNativeUtils } from '../../utils/CrossPlatformNativeUtils.ts';
import { writeAccessibilityPreference } from './AccessibilityFeatureFlags.ts';

/**
 * Holds the accessibility preferences as one record that is replaced, never edited, on each
 * change. Actions reach a private handler that checks the untyped payload, works out the new
 * fields and returns whether there is a change to announce. Saved data comes in through
 * `initialize` and is held to the same number limits. The user's choice and the system's reading
 * combine into one effective reduced-motion value, which also steers the you-bar modes and is
 * copied to the record that animations read.
 */
const logger = new Logger('AccessibilityStore');

export type ReducedMotionChoice = 'reduce' | 'no-preference' | 'auto';
export type SystemReducedMotion = 'reduce' | 'no-preference';
export type OfficialMessageStyle = 'default' | 'no_text_color';
/**
 * The type's values as a list, for checking saved and dispatched styles at run time; a style added
 * to the type must be added here too, or it is refused.
 */
export const OFFICIAL_MESSAGE_STYLES: readonly OfficialMessageStyle[] = ['default', 'no_text_color'];

export interface AccessibilityState {
  fontSize: number;
  zoom: number;
  minToastDurationMs: number;
  appsButtonEnabled: boolean;
  emojiButtonEnabled: boolean;
  gifButtonEnabled: boolean;
  stickerButtonEnabled: boolean;
  expressionPickerFormat: string;
  condensePickerWhenNarrow: boolean;
  youBarNameplateAnimation: MotionMode;
  youBarAvatarDecoAnimation: MotionMode;
  /** The user's choice: "reduce", "no-preference", or anything else to follow the system. */
  prefersReducedMotion: string;
  systemPrefersReducedMotion: SystemReducedMotion;
  systemPrefersCrossfades: boolean;
  officialMessageStyle: OfficialMessageStyle;
  /**
   * Set by a choice of style, even of the default one. While true, the light client-theme rule
   * leaves the style alone.
   */
  officialMessageStyleExplicitlySet: boolean;
  saturation: number;
}

/**
 * Also the pattern for reading saved data: its keys decide which fields are read back, and the
 * type of each default is the type a saved value must have. It is frozen because every state
 * starts as a copy of it.
 */
export const DEFAULT_ACCESSIBILITY_STATE: Readonly<AccessibilityState> = Object.freeze({
  fontSize: Accessibility.FONT_SIZE_DEFAULT,
  zoom: Accessibility.ZOOM_DEFAULT,
  minToastDurationMs: Accessibility.TOAST_DURATION_DEFAULT_MS,
  appsButtonEnabled: true,
  emojiButtonEnabled: true,
  gifButtonEnabled: true,
  stickerButtonEnabled: true,
  expressionPickerFormat: 'default',
  condensePickerWhenNarrow: true,
  youBarNameplateAnimation: 'animate-always',
  youBarAvatarDecoAnimation: 'animate-always',
  prefersReducedMotion: 'auto',
  systemPrefersReducedMotion: 'no-preference',
  systemPrefersCrossfades: false,
  officialMessageStyle: 'default',
  officialMessageStyleExplicitlySet: false,
  saturation: 1,
});

/** What is kept across restarts: everything but the system's readings. */
type SavedState = Omit<AccessibilityState, 'systemPrefersReducedMotion' | 'systemPrefersCrossfades'>;

/**
 * The only fields a chat-bar action may change; anything else in the action is ignored.
 */
const CHAT_BAR_FIELDS = [
  'appsButtonEnabled',
  'expressionPickerFormat',
  'condensePickerWhenNarrow',
  'emojiButtonEnabled',
  'gifButtonEnabled',
  'stickerButtonEnabled',
] as const;
type ChatBarField = (typeof CHAT_BAR_FIELDS)[number];

/**
 * The choice is a free string, and any text other than the two tested here follows the system.
 * With "auto" and a system reading of "reduce" the result is true; with "no-preference" it is
 * false whatever the system says.
 */
function reducedMotionInEffect(state: AccessibilityState): boolean {
  if (state.prefersReducedMotion === 'reduce') return true;
  if (state.prefersReducedMotion === 'no-preference') return false;
  return state.systemPrefersReducedMotion === 'reduce';
}

/** A you-bar mode after reduced motion changed: off stays off, on follows reduced motion. */
function followReducedMotion(mode: MotionMode, reduced: boolean): MotionMode {
  // An animation the user turned off must not come back just because reduced motion was switched
  // on and off again.
  if (mode === 'animate-never') return mode;
  return reduced ? 'respect-motion-settings' : 'animate-always';
}

/** A font size of the offered ones, else the default. */
function fontSizeOf(requested: unknown): number {
  // Only an exact match counts; a size between two offered ones is not rounded but becomes the
  // default.
  return typeof requested === 'number' && Accessibility.FONT_SIZES.includes(requested) ? requested : Accessibility.FONT_SIZE_DEFAULT;
}

/** A toast minimum held to its bounds; the default when not a finite number. */
function toastDurationOf(requested: unknown): number {
  // Infinity is not finite, so it gives the default and not the maximum, while a large finite
  // number such as 1e9 is clamped to the maximum.
  return typeof requested === 'number' && Number.isFinite(requested)
    ? Math.min(1000 * Accessibility.TOAST_DURATION_MAX_SECONDS, Math.max(1000 * Accessibility.TOAST_DURATION_MIN_SECONDS, requested))
    : Accessibility.TOAST_DURATION_DEFAULT_MS;
}

/** A saturation held to 0..1. */
function saturationOf(value: number): number {
  // NaN would pass through both calls unchanged, so callers must check for a finite number first,
  // as `readSaved` and `setSaturation` do.
  return Math.min(1, Math.max(0, value));
}

/** The bounds the actions hold these numbers to, applied to the saved ones as well. */
const SAVED_NUMBER_BOUNDS: Partial<Record<keyof SavedState, (value: number) => number>> = {
  fontSize: fontSizeOf,
  minToastDurationMs: toastDurationOf,
  saturation: saturationOf,
};

/** The saved record's fields that still have the right type; the rest start from the defaults. */
function readSaved(saved: unknown): Partial<SavedState> {
  // With nothing saved, the empty result lets `initialize` start purely from the defaults.
  if (saved == null || typeof saved !== 'object') return {};
  const record = saved as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Walking the defaults and not the saved record drops saved keys that the state no longer has.
  for (const [key, fallback] of Object.entries(DEFAULT_ACCESSIBILITY_STATE)) {
    // A field missing from the saved record takes its default without a warning, so adding a new
    // preference causes no noise at the first start after it.
    if (key === 'systemPrefersReducedMotion' || key === 'systemPrefersCrossfades' || !(key in record)) continue;
    const value = record[key];
    // The type comes first, then the narrower checks: numbers must be finite, you-bar fields must
    // be known motion modes and the style must be a listed one. The you-bar check goes by the
    // start of the key, so a new field with that prefix must hold a motion mode as well.
    // `prefersReducedMotion` may be any string.
    const fits =
      typeof value === typeof fallback &&
      (typeof value !== 'number' || Number.isFinite(value)) &&
      (!key.startsWith('youBar') || MOTION_MODES.includes(value as MotionMode)) &&
      (key !== 'officialMessageStyle' || OFFICIAL_MESSAGE_STYLES.includes(value as OfficialMessageStyle));
    if (!fits) {
      logger.warn(`Saved ${key} ${JSON.stringify(value)} is not usable; keeping the default`);
      // One bad field costs only itself; the other saved choices are still read.
      continue;
    }
    // Runs only after the checks above, so a bounding function here gets a finite number. Fields
    // without an entry, such as `zoom`, are taken as saved.
    const bound = SAVED_NUMBER_BOUNDS[key as keyof SavedState];
    const held = bound == null ? value : bound(value as number);
    // A saved saturation of 7 comes back as 1, differs from what was saved and is logged; 0.5
    // comes back as 0.5 and passes silently.
    if (held !== value) logger.warn(`Saved ${key} ${JSON.stringify(value)} is out of bounds; using ${JSON.stringify(held)}`);
    out[key] = held;
  }
  return out;
}

/**
 * Payload fields in these action types are `unknown` because nothing checks them before they
 * arrive, which forces each handler to test the value itself.
 */
interface FontSizeAction extends Action {
  fontSize?: unknown;
}
interface ToastDurationAction extends Action {
  minToastDurationMs?: unknown;
}
type ChatBarAction = Action & Partial<Record<ChatBarField, unknown>>;
interface YouBarAction extends Action {
  animateNameplate?: unknown;
  animateAvatarDeco?: unknown;
}
interface PrefersReducedMotionAction extends Action {
  prefersReducedMotion?: unknown;
}
interface SystemReducedMotionAction extends Action {
  systemPrefersReducedMotion?: unknown;
}
interface SystemCrossfadesAction extends Action {
  systemPrefersCrossfades?: unknown;
}
interface OfficialMessageStyleAction extends Action {
  officialMessageStyle?: unknown;
}
interface SaturationAction extends Action {
  saturation?: unknown;
}

class AccessibilityStore extends DeviceSettingsStore {
  static override displayName = 'AccessibilityStore';
  static override persistKey = 'AccessibilityStore';

  /**
   * Handlers must assign a new object here: callers keep references from `getState` and rely on an
   * older one staying as it was.
   */
  private state: AccessibilityState = { ...DEFAULT_ACCESSIBILITY_STATE };

  constructor() {
    // The handlers are arrow functions, so `this` is looked up when an action arrives. Using it
    // directly in this call would throw, since it does not exist until the parent constructor
    // returns.
    super(AppDispatcher, {
      ACCESSIBILITY_SET_FONT_SIZE: (action: FontSizeAction) => this.setFontSize(action.fontSize),
      ACCESSIBILITY_RESET_TO_DEFAULT: () => this.resetToDefault(),
      ACCESSIBILITY_SET_MIN_TOAST_DURATION: (action: ToastDurationAction) => this.setMinToastDuration(action.minToastDurationMs),
      ACCESSIBILITY_SET_CHAT_BAR_SETTINGS: (action: ChatBarAction) => this.setChatBar(action),
      ACCESSIBILITY_SET_YOU_BAR_ANIMATIONS: (action: YouBarAction) => this.setYouBar(action),
      ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION: (action: PrefersReducedMotionAction) => this.setPrefersReducedMotion(action.prefersReducedMotion),
      ACCESSIBILITY_SYSTEM_PREFERS_REDUCED_MOTION_CHANGED: (action: SystemReducedMotionAction) =>
        this.setSystemReducedMotion(action.systemPrefersReducedMotion),
      ACCESSIBILITY_SYSTEM_PREFERS_CROSSFADES_CHANGED: (action: SystemCrossfadesAction) => this.setSystemCrossfades(action.systemPrefersCrossfades),
      ACCESSIBILITY_SET_OFFICIAL_MESSAGE_STYLE: (action: OfficialMessageStyleAction) => this.setOfficialMessageStyle(action.officialMessageStyle),
      ACCESSIBILITY_SET_SATURATION: (action: SaturationAction) => this.setSaturation(action.saturation),
    });
  }

  override initialize(saved?: unknown): void {
    // Defaults go first so that saved fields win. The system's readings are never among the saved
    // fields, so they fall back to their defaults until they are reported again.
    this.state = { ...DEFAULT_ACCESSIBILITY_STATE, ...readSaved(saved) };
    // The state was assigned directly, so the shared record would otherwise keep the value from
    // before loading.
    this.mirrorReducedMotion();
  }

  /** Animations read reduced motion from the shared record: it follows the effective reading, the user's choice included. */
  private mirrorReducedMotion(): void {
    writeAccessibilityPreference('reduceMotion', reducedMotionInEffect(this.state));
  }

  getUserAgnosticState(): SavedState {
    // Takes the two system readings out by name; a new reading that must not be saved has to be
    // added here, in `SavedState` and in the skip inside `readSaved`.
    const { systemPrefersReducedMotion: _system, systemPrefersCrossfades: _crossfades, ...saved } = this.state;
    return saved;
  }

  /** The whole record; a new object after every change. */
  getState(): Readonly<AccessibilityState> {
    return this.state;
  }

  get fontSize(): number {
    return this.state.fontSize;
  }
  get zoom(): number {
    return this.state.zoom;
  }
  get minToastDurationMs(): number {
    return this.state.minToastDurationMs;
  }
  get saturation(): number {
    return this.state.saturation;
  }
  get systemPrefersCrossfades(): boolean {
    return this.state.systemPrefersCrossfades;
  }
  get officialMessageStyle(): OfficialMessageStyle {
    return this.state.officialMessageStyle;
  }

  /** Reduced motion in effect: the user's "reduce", or the system's while the user follows it. */
  get useReducedMotion(): boolean {
    return reducedMotionInEffect(this.state);
  }

  /** The user's own choice of "reduce" (what the overrides of animated settings follow). */
  get prefersReducedMotion(): boolean {
    return this.state.prefersReducedMotion === 'reduce';
  }

  /** The user's raw choice. */
  get rawPrefersReducedMotion(): string {
    return this.state.prefersReducedMotion;
  }

  get animateYouBarNameplate(): boolean {
    // "respect-motion-settings" counts as on, so this stays true while reduced motion holds the
    // animation back.
    return this.state.youBarNameplateAnimation !== 'animate-never';
  }
  get animateYouBarAvatarDeco(): boolean {
    return this.state.youBarAvatarDecoAnimation !== 'animate-never';
  }
  get youBarNameplateAnimation(): MotionMode {
    return this.state.youBarNameplateAnimation;
  }
  get youBarAvatarDecoAnimation(): MotionMode {
    return this.state.youBarAvatarDecoAnimation;
  }

  /**
   * An official-message style the user never chose goes to "no_text_color"
   * in the light theme while a client theme is in use. True when it changed.
   */
  applyLightClientThemeRule(theme: string, clientThemeInUse: boolean): boolean {
    const { officialMessageStyleExplicitlySet, officialMessageStyle } = this.state;
    // All four conditions must hold. After one success the style is no longer "default", so a
    // repeated call returns false.
    if (officialMessageStyleExplicitlySet || officialMessageStyle !== 'default' || theme !== 'light' || !clientThemeInUse) return false;
    // The explicit mark stays false, since the rule and not the user picked this style. Nothing is
    // announced here; the caller learns of the change from the returned true.
    this.state = { ...this.state, officialMessageStyle: 'no_text_color' };
    return true;
  }

  /**
   * The common end of most handlers: it replaces the state only if some given field really
   * differs, and its result is what the handler returns.
   */
  private update(changes: Partial<AccessibilityState>): boolean {
    // Compares only the fields given, so an empty set of changes returns false and the state
    // object keeps its identity.
    const changed = (Object.keys(changes) as (keyof AccessibilityState)[]).some((key) => !Object.is(changes[key], this.state[key]));
    if (!changed) return false;
    this.state = { ...this.state, ...changes };
    return true;
  }

  private setFontSize(requested: unknown): boolean {
    const size = fontSizeOf(requested);
    // The range is checked after the fallback to the default, so a listed size outside the limits
    // changes nothing at all.
    if (size > Accessibility.FONT_SIZE_MAX || size < Accessibility.FONT_SIZE_MIN || size === this.state.fontSize) return false;
    return this.update({ fontSize: size });
  }

  private resetToDefault(): boolean {
    // Must be read before `update`, which overwrites the old zoom.
    const zoomChanged = this.state.zoom !== Accessibility.ZOOM_DEFAULT;
    // Only font size and zoom are reset; the other preferences keep their values.
    if (!this.update({ fontSize: Accessibility.FONT_SIZE_DEFAULT, zoom: Accessibility.ZOOM_DEFAULT })) return false;
    // Called only when the zoom moved, so resetting the font size alone does not touch the native
    // zoom.
    if (zoomChanged) CrossPlatformNativeUtils.setZoomFactor(Accessibility.ZOOM_DEFAULT);
    return true;
  }

  private setMinToastDuration(requested: unknown): boolean {
    const ms = toastDurationOf(requested);
    // Announced even when it stays the same: the settings screen redraws its slider from it.
    this.state = { ...this.state, minToastDurationMs: ms };
    return true;
  }

  private setChatBar(action: ChatBarAction): boolean {
    const changes: Partial<AccessibilityState> = {};
    for (const field of CHAT_BAR_FIELDS) {
      const value = action[field];
      // Null and undefined both mean "leave as it is", so a caller can send just the fields it
      // changes.
      if (value == null) continue;
      // The expected type is read from the default: text for `expressionPickerFormat`, boolean for
      // the other fields.
      const expected = typeof DEFAULT_ACCESSIBILITY_STATE[field];
      if (typeof value !== expected) {
        logger.warn(`ACCESSIBILITY_SET_CHAT_BAR_SETTINGS: ${field} must be a ${expected}`);
        // A field of the wrong type is skipped by itself; valid fields in the same action still
        // apply.
        continue;
      }
      (changes as Record<string, unknown>)[field] = value;
    }
    return this.update(changes);
  }

  private setYouBar({ animateNameplate, animateAvatarDeco }: YouBarAction): boolean {
    // Anything but a boolean gives undefined, which leaves the mode untouched below.
    const mode = (on: unknown): MotionMode | undefined => (typeof on === 'boolean' ? (on ? 'animate-always' : 'animate-never') : undefined);
    const changes: Partial<AccessibilityState> = {};
    const nameplate = mode(animateNameplate);
    const avatarDeco = mode(animateAvatarDeco);
    if (nameplate != null) changes.youBarNameplateAnimation = nameplate;
    if (avatarDeco != null) changes.youBarAvatarDecoAnimation = avatarDeco;
    return this.update(changes);
  }

  private setPrefersReducedMotion(choice: unknown): boolean {
    // Any text is accepted, because an unknown choice simply follows the system.
    if (typeof choice !== 'string') {
      logger.warn('ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION needs a text choice');
      return false;
    }
    return this.changeReducedMotion({ prefersReducedMotion: choice });
  }

  private setSystemReducedMotion(value: unknown): boolean {
    // Stricter than the user's choice: this field has only two meanings, and there is nothing
    // further to fall back on.
    if (value !== 'reduce' && value !== 'no-preference') {
      logger.warn(`The system's reduced motion ${JSON.stringify(value)} is neither "reduce" nor "no-preference"`);
      return false;
    }
    return this.changeReducedMotion({ systemPrefersReducedMotion: value });
  }

  /** A change of either reduced-motion reading; the you-bar modes follow the effective value. */
  private changeReducedMotion(changes: Partial<AccessibilityState>): boolean {
    // The effective value must be worked out from the new reading, which is not stored yet, so the
    // change is first tried on a copy.
    const next = { ...this.state, ...changes };
    const reduced = reducedMotionInEffect(next);
    // Reading and modes go into one update, so no one sees a new reading with old modes. When the
    // user follows the system and it turns to "reduce", a nameplate at "animate-always" moves to
    // "respect-motion-settings" in the same step.
    const changed = this.update({
      ...changes,
      youBarNameplateAnimation: followReducedMotion(next.youBarNameplateAnimation, reduced),
      youBarAvatarDecoAnimation: followReducedMotion(next.youBarAvatarDecoAnimation, reduced),
    });
    // Comes after the update because it reads the stored state. Going from "auto" to
    // "no-preference" while the system has no preference changes the state but not the effective
    // value, so the shared record stays untouched.
    this.mirrorReducedMotion();
    return changed;
  }

  private setSystemCrossfades(value: unknown): boolean {
    if (typeof value !== 'boolean') return false;
    // Changes the store only; the crossfade entry of the shared record is not written here.
    return this.update({ systemPrefersCrossfades: value });
  }

  private setOfficialMessageStyle(style: unknown): boolean {
    if (!OFFICIAL_MESSAGE_STYLES.includes(style as OfficialMessageStyle)) {
      logger.warn(`ACCESSIBILITY_SET_OFFICIAL_MESSAGE_STYLE: ${JSON.stringify(style)} is not an official-message style`);
      return false;
    }
    // The first explicit choice of "default" counts as a change even though the style stays the
    // same, because the mark goes from false to true.
    return this.update({ officialMessageStyle: style as OfficialMessageStyle, officialMessageStyleExplicitlySet: true });
  }

  private setSaturation(value: unknown): boolean {
    // A value that is no finite number is refused and the old saturation kept, whereas a finite
    // one out of range is clamped: 7 is stored as 1.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      logger.warn('ACCESSIBILITY_SET_SATURATION needs a finite number');
      return false;
    }
    return this.update({ saturation: saturationOf(value) });
  }
}

/**
 * The one instance that every importer shares. The class itself is exported only as a type, so
 * other modules cannot create a second store with a state of its own.
 */
const accessibilityStore = new AccessibilityStore();

export type { AccessibilityStore };
export default accessibilityStore;
