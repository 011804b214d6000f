// One viewing session of the catch-up feed: which items are in view
// (impressions), which stayed a second, and what the user did with them. At
// most one session is current; it ends when no dwell update or action came for
// SESSION_TIMEOUT_MS, or when it is ended.
import { setICYMISessionEnd } from './ICYMIFeedHooks.ts';
import ICYMIAnalytics, { DEFAULT_UX_VARIATION, type ICYMIActionParameters, type ICYMIFilterParameters } from './ICYMIAnalytics.ts';

/** Quiet time after which a session ends on its own. */
export const SESSION_TIMEOUT_MS = 5 * 60 * 1000;

export type ICYMITriggerType = 'list';

/** One visible feed row, as the list callbacks build it. */
export interface ICYMIDwellInput {
  itemId: string;
  itemType: string;
  triggerType: ICYMITriggerType;
  itemFeedIndex: number;
  itemScore: number | null;
  itemChannelType: number | null;
  isInitiallyVisible: boolean;
}

/** One item's period in view. */
export interface ICYMIImpression extends ICYMIDwellInput {
  impressionId: string;
  impressionStartTimestamp: number;
  impressionEndTimestamp: number | null;
  impressionComplete: boolean;
  itemCardHeight: number | null;
  uxVariation: string;
  interactionActionTypes: string[];
  interactionCount: number;
  sessionImpressionIndex: number | null;
}

// Shared by every session of the process.
let previousSessionCount = 0;
let currentSession: ICYMISession | null = null;
const cardHeights = new Map<string, number>();
let lastDwellInputs: readonly ICYMIDwellInput[] = [];

export class ICYMISession {
  readonly _sessionId: string = crypto.randomUUID();
  readonly _startTimestamp: number = Date.now();
  _endTimestamp: number | null = null;
  _activeItems: ICYMIImpression[] = [];
  _dwellCount = 0;
  _impressionCount = 0;
  readonly _dwelledItemIdMap = new Map<string, number>();
  readonly _impressionItemIdMap = new Map<string, number>();
  readonly _impressionItemTypes = new Set<string>();
  _reloadCount = 0;
  _feedFetchCount = 0;
  _dwelledItemsChangedCount = 0;
  _interactionCount = 0;
  _actionCount = 0;
  _latestDwellStartTimeMs = 0;
  _timeout: ReturnType<typeof setTimeout> | null = null;

  constructor(initialInputs: readonly ICYMIDwellInput[] = [], triggerType: ICYMITriggerType = 'list') {
    this._restartTimer();
    ICYMIAnalytics.trackFeedSessionStarted(this, previousSessionCount);
    if (initialInputs.length > 0) this.startItemsDwell(initialInputs.map((input) => ({ ...input, triggerType, isInitiallyVisible: true })));
  }

  get isEnded(): boolean {
    return this._endTimestamp != null;
  }

  startItemsDwell(inputs: readonly ICYMIDwellInput[]): ICYMIImpression[] {
    if (this.isEnded) return this._activeItems;
    this._restartTimer();
    lastDwellInputs = inputs;
    const active = this._activeItems;
    if (inputs.length === active.length && inputs.every((input, index) => input.itemId === active[index]!.itemId)) return active;
    this._dwelledItemsChangedCount += 1;
    const next = inputs.map((input) => this._findActiveImpression(input.itemId) ?? this._constructImpressionFromInput(input));
    const kept = new Set(inputs.map((input) => input.itemId));
    for (const impression of [...active]) if (!kept.has(impression.itemId)) this._endImpression(impression.itemId);
    this._activeItems = next;
    return next;
  }

  trackItemsLongImpression(inputs: readonly ICYMIDwellInput[]): void {
    if (this.isEnded) return;
    for (const input of inputs) {
      const active = this._findActiveImpression(input.itemId);
      const impression = active ?? this._constructImpressionFromInput(input);
      this._impressionCount += 1;
      impression.sessionImpressionIndex = this._impressionCount;
      this._impressionItemIdMap.set(input.itemId, (this._impressionItemIdMap.get(input.itemId) ?? 0) + 1);
      ICYMIAnalytics.trackFeedItemDwell1s(this, impression, cardHeights.get(input.itemId) ?? null, active != null);
    }
  }

  trackItemInteraction(itemId: string, itemType: string, actionType: string): void {
    if (this.isEnded) return;
    this._restartTimer();
    this._interactionCount += 1;
    const impression = this._findActiveImpression(itemId);
    ICYMIAnalytics.trackItemInteraction(this, { itemId, itemType, actionType }, impression);
    if (impression != null) {
      impression.interactionActionTypes.push(actionType);
      impression.interactionCount += 1;
    }
  }

  trackFeedItemActioned({ itemId, itemType, actionParameters }: { itemId: string; itemType: string; actionParameters: ICYMIActionParameters }): void {
    if (this.isEnded) return;
    const index = this._nextActionIndex();
    ICYMIAnalytics.trackFeedItemActioned(this, index, { itemId, itemType, actionParameters }, this._findActiveImpression(itemId));
  }

  trackFeedFilterActioned({ itemId, itemType, filterParameters }: { itemId?: string | null; itemType?: string | null; filterParameters: ICYMIFilterParameters }): void {
    if (this.isEnded) return;
    const index = this._nextActionIndex();
    const impression = itemId == null ? null : this._findActiveImpression(itemId);
    ICYMIAnalytics.trackFeedFilterActioned(this, index, { itemId: itemId ?? null, itemType: itemType ?? null, filterParameters }, impression);
  }

  trackFeedPageActioned(actionParameters: ICYMIActionParameters): void {
    if (this.isEnded) return;
    ICYMIAnalytics.trackFeedPageActioned(this, this._nextActionIndex(), actionParameters);
  }

  /** The feed was reloaded during the session. */
  trackFeedReload(): void {
    this._reloadCount += 1;
  }

  /** A feed page was fetched during the session. */
  trackFeedFetch(): void {
    this._feedFetchCount += 1;
  }

  endSession(): this {
    if (this.isEnded) return this;
    this._endAllImpressions();
    this._endTimestamp = Date.now();
    ICYMIAnalytics.trackFeedSessionCompleted(this, previousSessionCount);
    if (this._timeout != null) clearTimeout(this._timeout);
    this._timeout = null;
    previousSessionCount += 1;
    if (currentSession === this) currentSession = null;
    cardHeights.clear();
    return this;
  }

  _constructImpressionFromInput(input: ICYMIDwellInput): ICYMIImpression {
    const now = Date.now();
    this._dwellCount += 1;
    this._dwelledItemIdMap.set(input.itemId, (this._dwelledItemIdMap.get(input.itemId) ?? 0) + 1);
    this._latestDwellStartTimeMs = now;
    this._impressionItemTypes.add(input.itemType);
    return {
      itemId: input.itemId,
      itemType: input.itemType,
      triggerType: input.triggerType,
      itemFeedIndex: input.itemFeedIndex,
      itemScore: input.itemScore,
      isInitiallyVisible: input.isInitiallyVisible,
      itemChannelType: input.itemChannelType,
      impressionId: crypto.randomUUID(),
      impressionStartTimestamp: now,
      impressionEndTimestamp: null,
      impressionComplete: false,
      itemCardHeight: cardHeights.get(input.itemId) ?? null,
      uxVariation: DEFAULT_UX_VARIATION,
      interactionActionTypes: [],
      interactionCount: 0,
      sessionImpressionIndex: null,
    };
  }

  _endImpression(itemId: string): void {
    const impression = this._findActiveImpression(itemId);
    if (impression == null) return;
    impression.impressionEndTimestamp = Date.now();
    impression.impressionComplete = true;
    ICYMIAnalytics.trackFeedItemDwelled(this, impression, cardHeights.get(itemId) ?? null);
    this._activeItems = this._activeItems.filter((active) => active !== impression);
  }

  _findActiveImpression(itemId: string): ICYMIImpression | null {
    return this._activeItems.find((impression) => impression.itemId === itemId) ?? null;
  }

  _endAllImpressions(): void {
    for (const impression of [...this._activeItems]) this._endImpression(impression.itemId);
  }

  _nextActionIndex(): number {
    this._restartTimer();
    this._actionCount += 1;
    return this._actionCount;
  }

  _restartTimer(): void {
    if (this._timeout != null) clearTimeout(this._timeout);
    this._timeout = setTimeout(() => this.endSession(), SESSION_TIMEOUT_MS);
  }
}

/** The current session, if one is open. */
export function getCurrentICYMISession(): ICYMISession | null {
  return currentSession;
}

/**
 * The current session, or a new one. A new one starts with the items last
 * reported in view, which are still on screen when a quiet session timed out.
 */
export function getOrCreateICYMISession(initialInputs: readonly ICYMIDwellInput[] = lastDwellInputs): ICYMISession {
  currentSession ??= new ICYMISession(initialInputs);
  return currentSession;
}

/**
 * Ends the current session, if any, for good (the feed list going away, a
 * sign-out): the rows last in view and the card heights are forgotten with it,
 * so no later session starts with rows nobody sees any more.
 */
export function endICYMISession(): ICYMISession | null {
  lastDwellInputs = [];
  const ended = currentSession?.endSession() ?? null;
  cardHeights.clear();
  return ended;
}

/** Records an item's card height (points) for the events of the session. */
export function recordICYMICardHeight(itemId: string, height: number): void {
  cardHeights.set(itemId, height);
}

/** The dwell inputs last given to a session. */
export function getLastICYMIDwellInputs(): readonly ICYMIDwellInput[] {
  return lastDwellInputs;
}

/**
 * The session members of the feed action creators: each acts on the current
 * session, opening one when none is; reloads and fetches count only in an
 * open one.
 */
export const ICYMISessionActionCreators = {
  itemInteracted(itemId: string, itemType: string, actionType: string): void {
    getOrCreateICYMISession().trackItemInteraction(itemId, itemType, actionType);
  },
  feedItemActioned(action: { itemId: string; itemType: string; actionParameters: ICYMIActionParameters }): void {
    getOrCreateICYMISession().trackFeedItemActioned(action);
  },
  feedFilterActioned(action: { itemId?: string | null; itemType?: string | null; filterParameters: ICYMIFilterParameters }): void {
    getOrCreateICYMISession().trackFeedFilterActioned(action);
  },
  feedPageActioned({ actionParameters }: { actionParameters: ICYMIActionParameters }): void {
    getOrCreateICYMISession().trackFeedPageActioned(actionParameters);
  },
  startItemsDwell(inputs: readonly ICYMIDwellInput[]): ICYMIImpression[] {
    if (currentSession != null) return currentSession.startItemsDwell(inputs);
    lastDwellInputs = inputs;
    // Nothing in view opens no session; the first items in view open one with them.
    return inputs.length === 0 ? [] : getOrCreateICYMISession(inputs)._activeItems;
  },
  triggerItemsLongImpression(inputs: readonly ICYMIDwellInput[]): void {
    // As for the dwell updates: no eligible row in view opens no session.
    if (inputs.length === 0 && currentSession == null) return;
    getOrCreateICYMISession().trackItemsLongImpression(inputs);
  },
  feedReloaded(): void {
    currentSession?.trackFeedReload();
  },
  feedFetched(): void {
    currentSession?.trackFeedFetch();
  },
};

// The feed store ends the session at a sign-out through this.
setICYMISessionEnd(() => void endICYMISession());
