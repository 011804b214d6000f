// Which guilds' voice channels section the user expanded. Absent means
// collapsed, so the section starts collapsed everywhere; kept across restarts.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

/**
 * Only true is ever stored: collapsing removes the key instead of writing false, so the record
 * holds just the expanded guilds.
 */
type VoiceCategoryState = Record<string, true>;

interface VoiceCategoryAction extends Action {
  guildId: string;
  expand: boolean;
}

/**
 * Builds a fresh record from whatever was persisted. Null, a primitive or an array gives an empty
 * one, and entries other than exactly true are dropped: { "1": true, "2": false } becomes { "1":
 * true }.
 */
function readState(saved: unknown): VoiceCategoryState {
  const state: VoiceCategoryState = {};
  if (saved == null || typeof saved !== 'object' || Array.isArray(saved)) return state;
  for (const [guildId, expanded] of Object.entries(saved)) if (expanded === true) state[guildId] = true;
  return state;
}

class ChannelListVoiceCategoryStore extends PersistedStore {
  static override displayName = 'ChannelListVoiceCategoryStore';
  static override persistKey = 'ChannelListVoiceCategoryStore';

  private state: VoiceCategoryState = {};

  override initialize(saved?: unknown): void {
    this.state = readState(saved);
  }

  /**
   * Hands out the live object, which the handler below changes in place, so its identity does not
   * tell a caller that something changed.
   */
  getState(): VoiceCategoryState {
    return this.state;
  }

  isVoiceCategoryExpanded(guildId: string | null | undefined): boolean {
    return guildId != null && this.state[guildId] === true;
  }

  isVoiceCategoryCollapsed(guildId: string | null | undefined): boolean {
    return !this.isVoiceCategoryExpanded(guildId);
  }

  /**
   * Serves both actions; the expand flag decides, not the action type. Repeating either one leaves
   * the state as it was.
   */
  _handleVoiceCategory(action: VoiceCategoryAction): void {
    if (action.expand) this.state[action.guildId] = true;
    else delete this.state[action.guildId];
  }
}

const channelListVoiceCategoryStore: ChannelListVoiceCategoryStore = new ChannelListVoiceCategoryStore(AppDispatcher, {
  VOICE_CATEGORY_EXPAND: (action: VoiceCategoryAction) => channelListVoiceCategoryStore._handleVoiceCategory(action),
  VOICE_CATEGORY_COLLAPSE: (action: VoiceCategoryAction) => channelListVoiceCategoryStore._handleVoiceCategory(action),
});

export type { ChannelListVoiceCategoryStore };
export default channelListVoiceCategoryStore;
