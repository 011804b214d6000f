// An embedded app holds the bot scope exactly while its bot is a member of
// the guild the app runs in. While the member is unknown it is asked for once.
import { getGuildIdForEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import { requestMembersById } from '../guild/GuildActionCreators.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { OAuth2Scopes } from '../oauth2/OAuth2Constants.ts';
import type { RPCSocket } from './RPCTypes.ts';

export function setupEmbeddedAppBotScope(socket: RPCSocket): void {
  const guildId = getGuildIdForEmbeddedSurface(socket.context?.surface);
  const botId = socket.application.bot?.id;
  if (guildId == null || botId == null) return;
  let memberRequested = false;
  const check = (): void => {
    if (GuildMemberStore.getMember(guildId, botId) != null) {
      memberRequested = false;
      socket.authorization.scopes.add(OAuth2Scopes.BOT);
      return;
    }
    socket.authorization.scopes.delete(OAuth2Scopes.BOT);
    if (memberRequested) return;
    memberRequested = true;
    requestMembersById(guildId, botId);
  };
  const signal = socket.abortController.signal;
  if (signal.aborted) return;
  GuildMemberStore.addChangeListener(check);
  signal.addEventListener('abort', () => GuildMemberStore.removeChangeListener(check), { once: true });
  check();
}
