// The builder chat's tips: when each one shows and how, and the selection of
// at most one card and one hint. The chat screen gathers the context.
import type { ZephynChatMessage } from '../chat/ZephynChatTypes.ts';
import { isZephynPublishCtaVisible } from '../publish/useZephynPublishAction.ts';
import { isZephynTipCoolingDown } from './zephynTipImpressions.ts';

export type ZephynTipId = 'live_behind' | 'ideas_intro' | 'ideas';
/**
 * A hint competes for the hint place of the selection and a card for the callout place, so the two
 * never displace each other.
 */
export type ZephynTipPresentation = 'hint' | 'card';
/**
 * Neither the resolvers nor the selection reads this; it travels on the tip, which is handed whole
 * to dismissZephynTip.
 */
export type ZephynTipDismissal = 'session' | 'app';

/** The publish control's state as the tips read it. */
export interface ZephynTipPublishState {
  readonly publishing: boolean;
  readonly isUpdate: boolean;
  /**
   * Any string, even an empty one, counts as a refusal; undefined means publishing is allowed.
   */
  readonly disabledReason: string | undefined;
  readonly run: (entryPoint: 'outdated_notice') => unknown;
}

export interface ZephynTipContext {
  /**
   * Null hides all three tips, since each resolver checks it.
   */
  readonly turn: ZephynChatMessage | null;
  readonly publish: ZephynTipPublishState | null | undefined;
  readonly draftHasText: boolean;
  readonly idleMs: number;
  readonly publishedSinceLastMessage: boolean;
  readonly hasPublished: boolean;
  readonly onAskForIdeas: (() => void) | null | undefined;
  /**
   * Undefined means never shown, 0 means shown with no own message since. The ideas tip depends on
   * that difference for the intro.
   */
  readonly messagesSinceShown: (tipId: ZephynTipId) => number | undefined;
  /**
   * Takes any tip, so that one tip's resolver can ask about another.
   */
  readonly isDismissed: (tip: ZephynTipBase) => boolean;
}

export interface ZephynTipBase {
  readonly id: ZephynTipId;
  readonly priority: number;
  readonly dismissal: ZephynTipDismissal;
  /**
   * Runs while the chat's tips render, and possibly not at all if both places are already taken,
   * so it must not be relied on for side effects.
   */
  readonly resolve: (context: ZephynTipContext) => ZephynTipPresentation | null;
}

/**
 * Rendered is left open so that this module needs no UI library; the phone's tips fill it with
 * ReactNode.
 */
export interface ZephynTip<Rendered = unknown> extends ZephynTipBase {
  readonly render: (presentation: ZephynTipPresentation, props: { readonly context: ZephynTipContext; readonly dismiss: () => void }) => Rendered;
}

/**
 * Generic so that a caller who passes tips with a render function gets the same type back and can
 * draw the choice.
 */
export interface ZephynTipChoice<T extends ZephynTipBase = ZephynTipBase> {
  readonly tip: T;
  readonly presentation: ZephynTipPresentation;
}

export interface ZephynTipSelection<T extends ZephynTipBase = ZephynTipBase> {
  readonly callout: ZephynTipChoice<T> | null;
  readonly hint: ZephynTipChoice<T> | null;
}

export const ZEPHYN_TIP_LIVE_BEHIND_IDLE_MS = 120_000;
export const ZEPHYN_TIP_LIVE_BEHIND_COOLDOWN_MESSAGES = 10;
export const ZEPHYN_TIP_IDEAS_IDLE_MS = 60_000;
export const ZEPHYN_TIP_IDEAS_COOLDOWN_MESSAGES = 25;

export function resolveLiveBehindTip(context: ZephynTipContext): ZephynTipPresentation | null {
  const { turn, publish } = context;
  if (turn == null || context.draftHasText || publish == null || publish.publishing) return null;
  if (!publish.isUpdate || publish.disabledReason != null) return null;
  // Written as a negated >= so that an idle time of NaN counts as not idle. Exactly 120000 passes.
  if (!(context.idleMs >= ZEPHYN_TIP_LIVE_BEHIND_IDLE_MS)) return null;
  // The turn already offers publishing itself, and the hint would repeat it.
  if (turn.publishCta != null && isZephynPublishCtaVisible(publish, turn.publishCta)) return null;
  if (isZephynTipCoolingDown(context.messagesSinceShown('live_behind'), ZEPHYN_TIP_LIVE_BEHIND_COOLDOWN_MESSAGES)) return null;
  return 'hint';
}

export function resolveIdeasIntroTip(context: ZephynTipContext): ZephynTipPresentation | null {
  // No check of idle time, draft or cooldown, so the card stands until the selection is told it
  // was dismissed.
  return context.turn != null && context.hasPublished ? 'card' : null;
}

export function resolveIdeasTip(context: ZephynTipContext): ZephynTipPresentation | null {
  if (context.turn == null || context.draftHasText || !context.publishedSinceLastMessage) return null;
  if (!(context.idleMs >= ZEPHYN_TIP_IDEAS_IDLE_MS)) return null;
  if (context.onAskForIdeas == null) return null;
  // The constant is declared further down, which works because this body runs after the module has
  // loaded.
  if (!context.isDismissed(ZEPHYN_IDEAS_INTRO_TIP_BASE)) return null;
  // Keeps the hint from following right after the intro card; one own message must come between.
  // An undefined count passes, as when the intro was dismissed but no impression is on record.
  if (context.messagesSinceShown('ideas_intro') === 0) return null;
  if (isZephynTipCoolingDown(context.messagesSinceShown('ideas'), ZEPHYN_TIP_IDEAS_COOLDOWN_MESSAGES)) return null;
  return 'hint';
}

/**
 * Priority 2 puts this ahead of the ideas hint once both resolve, which can happen from 120000 ms
 * idle.
 */
export const ZEPHYN_LIVE_BEHIND_TIP_BASE: ZephynTipBase = Object.freeze({ id: 'live_behind', priority: 2, dismissal: 'session', resolve: resolveLiveBehindTip });
export const ZEPHYN_IDEAS_INTRO_TIP_BASE: ZephynTipBase = Object.freeze({ id: 'ideas_intro', priority: 1, dismissal: 'app', resolve: resolveIdeasIntroTip });
export const ZEPHYN_IDEAS_TIP_BASE: ZephynTipBase = Object.freeze({ id: 'ideas', priority: 1, dismissal: 'app', resolve: resolveIdeasTip });

/** At most one card (callout) and one hint: by falling priority, list order among equals, dismissed tips skipped. */
export function selectZephynTips<T extends ZephynTipBase>(tips: readonly T[], context: ZephynTipContext, isDismissed: (tip: T) => boolean): ZephynTipSelection<T> {
  // A stable sort keeps the list's order among equal priorities.
  const ordered = [...tips].sort((a, b) => b.priority - a.priority);
  let callout: ZephynTipChoice<T> | null = null;
  let hint: ZephynTipChoice<T> | null = null;
  for (const tip of ordered) {
    if (callout != null && hint != null) break;
    if (isDismissed(tip)) continue;
    const presentation = tip.resolve(context);
    if (presentation == null) continue;
    // Keeps the first tip found for a place, which is the one of highest priority; a later tip for
    // the same place is resolved and dropped.
    if (presentation === 'hint') hint ??= { tip, presentation };
    else callout ??= { tip, presentation };
  }
  return { callout, hint };
}
