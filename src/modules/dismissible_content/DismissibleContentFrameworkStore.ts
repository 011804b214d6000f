// What the dismissible-content framework remembers of this run's shows: when
// each content was last drawn (for the shown duration of its dismissal event)
// and how often it was drawn, per guild, for the display cap. Memory only: a
// new run starts with a clean slate.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/**
 * How often one content may be entered as shown, per guild (or outside any
 * guild), in one run. A tip that recurs more often than this within one run
 * is noise, whatever its own rules say.
 */
export const DC_DISPLAY_CAP_PER_RUN = 3;

interface ShownAction extends Action {
  dismissibleContent: number;
  guildId?: string | null;
}

function capKey(content: number, guildId: string | null | undefined): string {
  return guildId == null || guildId === '' ? String(content) : `${content}:${guildId}`;
}

class DismissibleContentFrameworkStore extends Store {
  static override displayName = 'DismissibleContentFrameworkStore';

  private renderedAt = new Map<number, number>();
  private shownCounts = new Map<string, number>();

  constructor() {
    const clear = () => {
      if (this.renderedAt.size === 0 && this.shownCounts.size === 0) return false;
      this.renderedAt = new Map();
      this.shownCounts = new Map();
    };
    super(AppDispatcher, {
      DCF_HANDLE_DC_SHOWN: (action: ShownAction) => {
        this.renderedAt.set(action.dismissibleContent, Date.now());
        const key = capKey(action.dismissibleContent, action.guildId);
        this.shownCounts.set(key, (this.shownCounts.get(key) ?? 0) + 1);
      },
      DCF_RESET: clear,
      LOGOUT: clear,
    });
  }

  /** When the content was last entered as shown in this run (ms), or none. */
  getRenderedAtTimestamp(content: number): number | undefined {
    return this.renderedAt.get(content);
  }

  /** The content has been shown as often as one run allows, in this guild (or outside guilds). */
  hasUserHitDCCap(content: number, guildId?: string | null): boolean {
    return (this.shownCounts.get(capKey(content, guildId)) ?? 0) >= DC_DISPLAY_CAP_PER_RUN;
  }
}

const dismissibleContentFrameworkStore = new DismissibleContentFrameworkStore();

/** Records that a content was entered as shown (in a guild, when it is bound to one). */
export function handleDCShownToUser(content: number, guildId?: string | null): void {
  void AppDispatcher.dispatch({ type: 'DCF_HANDLE_DC_SHOWN', dismissibleContent: content, guildId: guildId ?? null });
}

/** Forgets every recorded show: rendered-at times and the cap's counts. */
export function resetDismissibleContentFrameworkStore(): void {
  void AppDispatcher.dispatch({ type: 'DCF_RESET' });
}

export type { DismissibleContentFrameworkStore };
export default dismissibleContentFrameworkStore;
