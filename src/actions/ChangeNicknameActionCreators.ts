// The nickname command: sets the user's nickname in a guild and answers in
// the channel it was typed in.
import { Endpoints } from '../constants/Endpoints.ts';
import { intl, t } from '../intl/index.ts';
import { HTTP, rejectWithMigratedError } from '../packages/http-utils/index.ts';
import MessageActionCreators from '../modules/messages/MessageActionCreators.ts';

function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

export async function changeNickname(guildId: string, channelId: string, userId: string, nick: string | null): Promise<void> {
  let status: number | null = null;
  try {
    const response = await HTTP.patch({ url: Endpoints.GUILD_MEMBER_NICK(guildId, userId), body: { nick }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
    if (response.ok) {
      const returned = (response.body as { nick?: unknown } | null)?.nick;
      const text =
        typeof returned !== 'string' || returned === ''
          ? intl.string(t.NICKNAME_RESET)
          : // The nickname goes into markup as written, never as markup of its own.
            intl.formatToMarkdownString(t.NICKNAME_CHANGED, { nick: returned });
      MessageActionCreators.sendBotMessage(channelId, text);
      return;
    }
    status = response.status;
  } catch (error) {
    status = statusOf(error);
  }
  MessageActionCreators.sendBotMessage(channelId, status === 403 ? intl.formatToMarkdownString(t.NICKNAME_CHANGE_MISSING_PERMISSION) : intl.string(t.NICKNAME_CHANGE_FAILED));
}

export const ChangeNicknameActionCreators = { changeNickname };
export default ChangeNicknameActionCreators;
