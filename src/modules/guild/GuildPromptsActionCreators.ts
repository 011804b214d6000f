import AppDispatcher from '../../lib/Dispatcher.ts';
import type { GuildPrompt } from './GuildPromptsStore.ts';

/** Marks a one-time prompt as seen in the guild. */
export function viewPrompt(prompt: GuildPrompt, guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'GUILD_PROMPT_VIEWED', prompt, guildId });
}

export const GuildPromptsActionCreators = { viewPrompt };
export default GuildPromptsActionCreators;
