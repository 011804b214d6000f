// In a channel the user can read but not post in, the composer's place says why.
import { intl, t } from '../../../../intl/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { ChatInputGuardShell } from './ChatInputGuardShell.tsx';
import { getChannelReadonlyState, type ChannelReadonlyState } from './getChannelReadonlyState.ts';

export interface ChatInputGuardReadonlyProps {
  readonly guildId: string | null | undefined;
  readonly channel: ChannelRecord;
  /** The state the caller already read; read afresh when absent. */
  readonly state?: ChannelReadonlyState | null;
}

export function ChatInputGuardReadonly({ channel, state }: ChatInputGuardReadonlyProps) {
  const readonly = state ?? getChannelReadonlyState(channel);
  if (readonly == null) return null;
  return (
    <ChatInputGuardShell
      type="simple-action"
      message={readonly.message}
      actionLabel={intl.string(t.CHAT_INPUT_GUARD_READONLY_ACTION)}
      actionOnPress={readonly.onPress}
      testID="chat-input-guard-readonly"
    />
  );
}

export default ChatInputGuardReadonly;
