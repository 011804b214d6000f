// The hand-off of a card between the panel's grid and the picture-in-picture
// window: whether the cards handed to the in-app window have settled there,
// and whether the panel has committed the layout that takes a card back.
import { useSyncExternalStore } from 'react';

/** Cards that never say they arrived (none shown, one unmounted on the way) count as settled after this long. */
export const PIP_CARDS_SETTLE_FALLBACK_MS = 700;

export class VoicePanelPIPHandoff {
  private cardsSettled = true;
  private panelLayoutCommitted = true;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  getCardsSettled(): boolean {
    return this.cardsSettled;
  }

  getPanelLayoutCommitted(): boolean {
    return this.panelLayoutCommitted;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The panel shrinks into the in-app window: its cards are on their way there. */
  startPIP(): void {
    this.clearSettleTimer();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.reportPIPArrival();
    }, PIP_CARDS_SETTLE_FALLBACK_MS);
    this.set(false, this.panelLayoutCommitted);
  }

  /** A card's arrival animation in the window has finished. */
  reportPIPArrival(): void {
    this.clearSettleTimer();
    this.set(true, this.panelLayoutCommitted);
  }

  /** A card is about to leave the window for the grid. */
  startReturn(): void {
    this.set(this.cardsSettled, false);
  }

  /** The grid's layout that holds the returning card is drawn. */
  commitPanelLayout(): void {
    this.set(this.cardsSettled, true);
  }

  destroy(): void {
    this.clearSettleTimer();
    this.listeners.clear();
  }

  private clearSettleTimer(): void {
    if (this.settleTimer != null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private set(cardsSettled: boolean, panelLayoutCommitted: boolean): void {
    if (cardsSettled === this.cardsSettled && panelLayoutCommitted === this.panelLayoutCommitted) return;
    this.cardsSettled = cardsSettled;
    this.panelLayoutCommitted = panelLayoutCommitted;
    for (const listener of [...this.listeners]) listener();
  }
}

const ALWAYS = () => true;
const NEVER_CHANGES = () => () => {};

export function usePIPCardsSettled(pipHandoff: VoicePanelPIPHandoff | null | undefined): boolean {
  return useSyncExternalStore(pipHandoff?.subscribe ?? NEVER_CHANGES, pipHandoff == null ? ALWAYS : () => pipHandoff.getCardsSettled());
}

export function usePIPPanelLayoutCommitted(pipHandoff: VoicePanelPIPHandoff | null | undefined): boolean {
  return useSyncExternalStore(pipHandoff?.subscribe ?? NEVER_CHANGES, pipHandoff == null ? ALWAYS : () => pipHandoff.getPanelLayoutCommitted());
}
