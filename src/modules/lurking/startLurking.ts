// Previewing a guild without joining it: the guild is marked as previewed and
// opened at the channel asked for.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { transitionToGuild } from '../navigation/transitionToGuild.ts';
import type { LurkingSource } from './LurkingStore.ts';

export interface LurkOptions {
  readonly channelId?: string | null;
  readonly source?: LurkingSource | null;
}

export async function startLurking(guildId: string, _context: Readonly<Record<string, unknown>>, { channelId = null, source = null }: LurkOptions = {}): Promise<void> {
  await AppDispatcher.dispatch({ type: 'GUILD_LURK_START', guildId, source });
  transitionToGuild(guildId, channelId);
}

export default startLurking;
