// Which tooltip shows. One at a time: an attempt shows its tooltip when no
// other one is up, the user has not acknowledged it, and it has been shown
// in fewer than TOOLTIP_MAX_SHOWN_COUNT runs of the app (an attempt may skip
// that limit, never the acknowledgement). A shown tooltip stays up until it
// is acknowledged, which hides it for good, or the user logs out. Counts and
// acknowledgements are kept for the device; what is up is not.
import { isTooltipName, type TooltipName } from '../../constants/TooltipNames.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';

export const TOOLTIP_MAX_SHOWN_COUNT = 3;

const logger = new Logger('TooltipStore');

interface TooltipAction extends Action {
  readonly tooltip: unknown;
  readonly ignoreMaxShownLimit?: unknown;
}

interface SavedTooltips {
  readonly shownCounts: Partial<Record<TooltipName, number>>;
  readonly acknowledged: readonly TooltipName[];
}

function checkedCounts(record: unknown): Partial<Record<TooltipName, number>> {
  const out: Partial<Record<TooltipName, number>> = {};
  if (record == null || typeof record !== 'object') return out;
  for (const [name, count] of Object.entries(record as Record<string, unknown>)) {
    if (isTooltipName(name) && typeof count === 'number' && Number.isInteger(count) && count > 0) out[name] = count;
  }
  return out;
}

class TooltipStore extends DeviceSettingsStore {
  static override displayName = 'TooltipStore';
  static override persistKey = 'TooltipStore';

  private current: TooltipName | null = null;
  private shownCounts: Partial<Record<TooltipName, number>> = {};
  private acknowledged: ReadonlySet<TooltipName> = new Set();

  constructor() {
    super(AppDispatcher, {
      TOOLTIP_SHOW_ATTEMPT: (action: TooltipAction) => this.attempt(action),
      TOOLTIP_ACKNOWLEDGE: (action: TooltipAction) => this.acknowledge(action),
      LOGOUT: () => this.hide(),
    });
  }

  override initialize(state?: Partial<SavedTooltips>): void {
    this.current = null;
    this.shownCounts = checkedCounts(state?.shownCounts);
    this.acknowledged = new Set(Array.isArray(state?.acknowledged) ? state.acknowledged.filter(isTooltipName) : []);
  }

  getUserAgnosticState(): SavedTooltips {
    return { shownCounts: { ...this.shownCounts }, acknowledged: [...this.acknowledged] };
  }

  /** The tooltip on screen now, if any. */
  getCurrentTooltip(): TooltipName | null {
    return this.current;
  }

  isShowing(tooltip: TooltipName): boolean {
    return this.current === tooltip;
  }

  hasAcknowledged(tooltip: TooltipName): boolean {
    return this.acknowledged.has(tooltip);
  }

  getShownCount(tooltip: TooltipName): number {
    return this.shownCounts[tooltip] ?? 0;
  }

  private attempt({ type, tooltip, ignoreMaxShownLimit }: TooltipAction): boolean {
    if (!isTooltipName(tooltip)) {
      logger.warn(`${type}: ${JSON.stringify(tooltip)} is not a tooltip name`);
      return false;
    }
    if (this.current != null || this.acknowledged.has(tooltip)) return false;
    const shown = this.getShownCount(tooltip);
    if (ignoreMaxShownLimit !== true && shown >= TOOLTIP_MAX_SHOWN_COUNT) return false;
    this.current = tooltip;
    this.shownCounts = { ...this.shownCounts, [tooltip]: shown + 1 };
    return true;
  }

  private hide(): boolean {
    if (this.current == null) return false;
    this.current = null;
    return true;
  }

  private acknowledge({ type, tooltip }: TooltipAction): boolean {
    if (!isTooltipName(tooltip)) {
      logger.warn(`${type}: ${JSON.stringify(tooltip)} is not a tooltip name`);
      return false;
    }
    const hides = this.current === tooltip;
    if (!hides && this.acknowledged.has(tooltip)) return false;
    if (hides) this.current = null;
    this.acknowledged = new Set([...this.acknowledged, tooltip]);
    return true;
  }
}

const tooltipStore = new TooltipStore();

export type { TooltipStore };
export default tooltipStore;
