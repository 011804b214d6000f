import GuildActionCreators from './GuildActionCreators.ts';
import { ignoreJoinGuildRefused } from './JoinGuildRefusedError.ts';

/** Joins the guild and goes into it; a refused join ends quietly, any other failure reaches the caller. */
export async function handleJoinGuild(guildId: string | null | undefined): Promise<void> {
  if (guildId == null) return;
  try {
    await GuildActionCreators.joinGuild(guildId);
  } catch (error) {
    ignoreJoinGuildRefused(error);
    return;
  }
  GuildActionCreators.transitionToGuildSync(guildId);
}
