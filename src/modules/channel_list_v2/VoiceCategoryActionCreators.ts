// Expanding and collapsing a guild's voice channels section of the channel list.
import AppDispatcher from '../../lib/Dispatcher.ts';

export function voiceCategoryExpand(guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'VOICE_CATEGORY_EXPAND', guildId, expand: true });
}

export function voiceCategoryCollapse(guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'VOICE_CATEGORY_COLLAPSE', guildId, expand: false });
}

export const VoiceCategoryActionCreators = { voiceCategoryExpand, voiceCategoryCollapse };
export default VoiceCategoryActionCreators;
