// The context-menu commands the user ran lately, per command type, so the
// context-menu screen can put them first. Kept in memory for the session and
// dropped at sign-out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** How many commands a type keeps; the oldest use goes first. */
export const MAX_FREQUENT_CONTEXT_MENU_COMMANDS = 5;

export interface ContextMenuCommandUsedAction extends Action {
  readonly type: 'CONTEXT_MENU_COMMAND_USED';
  readonly commandType: number;
  readonly commandId: string;
}

interface Usage {
  readonly commandId: string;
  readonly count: number;
  /** Order of the last use; higher is later. */
  readonly lastUsed: number;
}

const NO_IDS: readonly string[] = Object.freeze([]);

class ContextMenuCommandUsageStore extends Store {
  static override displayName = 'ContextMenuCommandUsageStore';

  private usages = new Map<number, readonly Usage[]>();
  private ids = new Map<number, readonly string[]>();
  private clock = 0;

  constructor() {
    super(AppDispatcher, {
      CONTEXT_MENU_COMMAND_USED: (action: ContextMenuCommandUsedAction) => this.handleUsed(action),
      LOGOUT: () => {
        if (this.usages.size === 0) return false;
        this.usages = new Map();
        this.ids = new Map();
      },
    });
  }

  private handleUsed({ commandType, commandId }: ContextMenuCommandUsedAction): boolean {
    const held = this.usages.get(commandType) ?? [];
    const previous = held.find((usage) => usage.commandId === commandId);
    const others = held.filter((usage) => usage.commandId !== commandId);
    const next = [...others, { commandId, count: (previous?.count ?? 0) + 1, lastUsed: ++this.clock }]
      .sort((a, b) => b.count - a.count || b.lastUsed - a.lastUsed)
      .slice(0, MAX_FREQUENT_CONTEXT_MENU_COMMANDS);
    this.usages.set(commandType, next);
    this.ids.set(commandType, next.map((usage) => usage.commandId));
    return true;
  }

  /** The ids of the type's frequent commands, most used first (the later use first at a tie). */
  getFrequentCommandIds(commandType: number): readonly string[] {
    return this.ids.get(commandType) ?? NO_IDS;
  }
}

export type { ContextMenuCommandUsageStore };
export default new ContextMenuCommandUsageStore();
