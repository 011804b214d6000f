// In a guild the user only previews, the composer's place invites them to join.
// A join the service refuses says nothing; one that fails otherwise says so.
import { intl, t } from '../../../../intl/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { showToast } from '../../../toast/toastUtils.ts';
import { ChatInputGuardShell } from './ChatInputGuardShell.tsx';
import { joinLurkingGuild } from './joinLurkingGuild.ts';

export interface ChatInputGuardLurkingProps {
  readonly guildId: string | null | undefined;
  readonly channel: ChannelRecord;
}

export function ChatInputGuardLurking({ guildId, channel }: ChatInputGuardLurkingProps) {
  return (
    <ChatInputGuardShell
      type="simple-action"
      message={intl.string(t.CHAT_INPUT_GUARD_LURKING)}
      actionLabel={intl.string(t.CHAT_INPUT_GUARD_LURKING_JOIN)}
      actionOnPress={() => joinLurkingGuild(guildId, channel.id).catch(() => showToast({ text: intl.string(t.CHAT_INPUT_GUARD_LURKING_JOIN_FAILED) }))}
      testID="chat-input-guard-lurking"
    />
  );
}

export default ChatInputGuardLurking;
