// Which newly added fonts and effects of the style picker the user has seen,
// and whether the picker's new-fonts and new-effects badges were dismissed.
// Kept across restarts for the signed-in account.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore } from '../../packages/flux/index.ts';

/**
 * The JSON-friendly form of the store's state, with arrays where the running store holds sets.
 * Dispatched actions reach the handlers at the end, which call the marking and dismissing methods;
 * each of these answers whether it changed anything. getState writes the current state out in this
 * shape, and initialize reads it back, checking every field because saved data may be damaged.
 * Logging out goes through initialize too, with no state at all.
 */
export interface DisplayNameStylesSeenState {
  readonly seenFonts: readonly number[];
  readonly seenEffects: readonly number[];
  readonly newFontsBadgeDismissed: boolean;
  readonly newEffectsBadgeDismissed: boolean;
}

/**
 * Anything but an array gives an empty set, and entries that are not whole numbers are dropped one
 * by one: [3, 3, 1.5, '4'] reads as just 3.
 */
const ids = (value: unknown): Set<number> => new Set(Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : []);

class DisplayNameStylesSeenStore extends PersistedStore {
  static override displayName = 'DisplayNameStylesSeenStore';
  static override persistKey = 'DisplayNameStylesSeenStore';

  /**
   * These sets are replaced, not changed in place, so a set handed out by a getter keeps its
   * contents and a new reference signals a change.
   */
  private seenFonts: ReadonlySet<number> = new Set();
  private seenEffects: ReadonlySet<number> = new Set();
  private newFontsBadgeDismissed = false;
  private newEffectsBadgeDismissed = false;

  /**
   * Assigns all four fields whatever it is given, so a call without a state is a full reset.
   */
  override initialize(state?: Partial<Record<keyof DisplayNameStylesSeenState, unknown>>): void {
    // A saved state this build cannot read starts over: nothing seen.
    this.seenFonts = ids(state?.seenFonts);
    this.seenEffects = ids(state?.seenEffects);
    // Only a real true counts as dismissed; a missing field or a truthy text such as 'yes' reads
    // as false.
    this.newFontsBadgeDismissed = state?.newFontsBadgeDismissed === true;
    this.newEffectsBadgeDismissed = state?.newEffectsBadgeDismissed === true;
  }

  getState(): DisplayNameStylesSeenState {
    return { seenFonts: [...this.seenFonts], seenEffects: [...this.seenEffects], newFontsBadgeDismissed: this.newFontsBadgeDismissed, newEffectsBadgeDismissed: this.newEffectsBadgeDismissed };
  }

  getSeenFonts(): ReadonlySet<number> {
    return this.seenFonts;
  }

  getSeenEffects(): ReadonlySet<number> {
    return this.seenEffects;
  }

  getNewFontsBadgeDismissed(): boolean {
    return this.newFontsBadgeDismissed;
  }

  getNewEffectsBadgeDismissed(): boolean {
    return this.newEffectsBadgeDismissed;
  }

  /**
   * Answers true only when the id was added. An id that is not a whole number, or one already
   * seen, leaves the set and its reference untouched.
   */
  _markFontSeen(fontId: unknown): boolean {
    if (!Number.isInteger(fontId) || this.seenFonts.has(fontId as number)) return false;
    this.seenFonts = new Set([...this.seenFonts, fontId as number]);
    return true;
  }

  _markEffectSeen(effectId: unknown): boolean {
    if (!Number.isInteger(effectId) || this.seenEffects.has(effectId as number)) return false;
    // Builds a new set instead of adding to the old one, so code comparing references notices the
    // change.
    this.seenEffects = new Set([...this.seenEffects, effectId as number]);
    return true;
  }

  /**
   * Works one way: once dismissed, the flag returns to false only through initialize.
   */
  _dismissFontsBadge(): boolean {
    if (this.newFontsBadgeDismissed) return false;
    this.newFontsBadgeDismissed = true;
    return true;
  }

  _dismissEffectsBadge(): boolean {
    if (this.newEffectsBadgeDismissed) return false;
    this.newEffectsBadgeDismissed = true;
    return true;
  }
}

/**
 * The handlers name the constant being defined here, which works because they run only on a later
 * dispatch, after it is assigned. Ids arrive as unknown and are checked by the marking methods.
 */
const displayNameStylesSeenStore: DisplayNameStylesSeenStore = new DisplayNameStylesSeenStore(AppDispatcher, {
  DISPLAY_NAME_STYLES_MARK_FONT_SEEN: ({ fontId }: { fontId?: unknown }) => displayNameStylesSeenStore._markFontSeen(fontId),
  DISPLAY_NAME_STYLES_MARK_EFFECT_SEEN: ({ effectId }: { effectId?: unknown }) => displayNameStylesSeenStore._markEffectSeen(effectId),
  DISPLAY_NAME_STYLES_MARK_NEW_FONTS_BADGE_DISMISSED: () => displayNameStylesSeenStore._dismissFontsBadge(),
  DISPLAY_NAME_STYLES_MARK_NEW_EFFECTS_BADGE_DISMISSED: () => displayNameStylesSeenStore._dismissEffectsBadge(),
  // What one account has seen is not the next one's.
  LOGOUT: () => displayNameStylesSeenStore.initialize(),
});

export type { DisplayNameStylesSeenStore };
export default displayNameStylesSeenStore;
