// The options of a message's long-press sheet, in groups: answering it
// (reply, edit, the apps' commands for it: only where the chat has its input;
// forwarding it, from any chat; starting a thread from it), copying and pinning, and
// resending one's own message that did not get there, and deleting one's own. Which show depends on the message's state, the
// user's rights in the channel and developer mode; the option handler maps a
// row's label back to its option.
import { useMemo } from 'react';
import type { IconComponent } from '../../../design/components/Icon/icons.tsx';
import {
  AppsIcon,
  ArrowAngleLeftUpIcon,
  ArrowAngleRightUpIcon,
  CopyIcon,
  ArrowSmallUpIcon,
  IdIcon,
  LinkIcon,
  PencilIcon,
  PinIcon,
  ThreadIcon,
  TrashIcon,
} from '../../../design/components/Icon/icons.tsx';
import MessageFlags from '../../../constants/MessageFlags.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { getIsActiveChannelOrUnarchivableThread } from '../../threads/ThreadUtils.ts';
import { useCanStartPublicThread } from '../../threads/useCanStartThread.ts';
import { DeveloperMode } from '../../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import { MessageStates } from '../MessageConstants.ts';
import { isSystemMessage, type MessageRecord } from '../MessageRecord.ts';
import { canEditMessage, isMessagePinnable } from '../MessageRules.ts';

export const MessageLongPressOptionIds = {
  REPLY: 'REPLY',
  FORWARD: 'FORWARD',
  EDIT: 'EDIT',
  CREATE_THREAD: 'CREATE_THREAD',
  APPS: 'APPS',
  COPY_TEXT: 'COPY_TEXT',
  COPY_LINK: 'COPY_LINK',
  PIN: 'PIN',
  UNPIN: 'UNPIN',
  COPY_ID: 'COPY_ID',
  RESEND: 'RESEND',
  DELETE: 'DELETE',
} as const;
export type MessageLongPressOptionId = (typeof MessageLongPressOptionIds)[keyof typeof MessageLongPressOptionIds];

const LABELS = {
  REPLY: t.MESSAGE_ACTION_REPLY,
  FORWARD: t.MESSAGE_ACTION_FORWARD,
  EDIT: t.MESSAGE_ACTION_EDIT,
  CREATE_THREAD: t.CREATE_THREAD,
  APPS: t.CONTEXT_MENU_COMMANDS_TITLE,
  COPY_TEXT: t.MESSAGE_ACTION_COPY_TEXT,
  COPY_LINK: t.MESSAGE_ACTION_COPY_LINK,
  PIN: t.MESSAGE_ACTION_PIN,
  UNPIN: t.MESSAGE_ACTION_UNPIN,
  COPY_ID: t.MESSAGE_ACTION_COPY_ID,
  RESEND: t.MESSAGE_ACTION_RESEND,
  DELETE: t.MESSAGE_ACTION_DELETE,
} as const satisfies Record<MessageLongPressOptionId, unknown>;

const ICONS: Readonly<Record<MessageLongPressOptionId, IconComponent>> = {
  REPLY: ArrowAngleLeftUpIcon,
  FORWARD: ArrowAngleRightUpIcon,
  EDIT: PencilIcon,
  CREATE_THREAD: ThreadIcon,
  APPS: AppsIcon,
  COPY_TEXT: CopyIcon,
  COPY_LINK: LinkIcon,
  PIN: PinIcon,
  UNPIN: PinIcon,
  COPY_ID: IdIcon,
  RESEND: ArrowSmallUpIcon,
  DELETE: TrashIcon,
};

/** One row of the sheet. */
export interface MessageLongPressOption {
  readonly label: string;
  readonly IconComponent: IconComponent;
  readonly arrow: boolean;
  readonly variant: 'default' | 'danger';
  readonly disabled: boolean;
  readonly onActionExecuted?: () => void;
}

export function getMessageLongPressOptionLabel(id: MessageLongPressOptionId): string {
  return intl.string(LABELS[id]);
}

/** The option a row's label names, in the current locale; null for a label of none. */
export function getMessageLongPressOptionId(label: string): MessageLongPressOptionId | null {
  for (const id of Object.values(MessageLongPressOptionIds)) if (getMessageLongPressOptionLabel(id) === label) return id;
  return null;
}

export interface MessageLongPressOptionInputs {
  readonly message: MessageRecord;
  /** The sheet was opened from a chat with its input: replies and edits can be written. */
  readonly hasChatInput: boolean;
  readonly currentUserId: string | null;
  /** The user may post in the channel now. */
  readonly canSend: boolean;
  readonly canPin: boolean;
  /** The user may start a thread from this message (the channel takes threads, the message has none yet). */
  readonly canStartThread?: boolean;
  readonly developerMode: boolean;
}

function option(id: MessageLongPressOptionId): MessageLongPressOption {
  return { label: getMessageLongPressOptionLabel(id), IconComponent: ICONS[id], arrow: id === 'APPS', variant: id === 'DELETE' ? 'danger' : 'default', disabled: false };
}

/** The groups of options, in order; a group with no option is left out. */
export function getMessageLongPressOptions({ message, hasChatInput, currentUserId, canSend, canPin, canStartThread = false, developerMode }: MessageLongPressOptionInputs): readonly (readonly MessageLongPressOption[])[] {
  const sent = message.state === MessageStates.SENT;
  // An ephemeral message lives only on this device until it goes: it has no link, no pin and no id the service knows.
  const lasting = sent && !message.hasFlag(MessageFlags.EPHEMERAL);
  const own = currentUserId != null && message.author?.id === currentUserId;
  const answer: MessageLongPressOption[] = [];
  if (hasChatInput && lasting && canSend) answer.push(option('REPLY'));
  // The service forwards what a user wrote, not its own notices; it copies what it holds, so the message must be there.
  if (lasting && !isSystemMessage(message)) answer.push(option('FORWARD'));
  if (hasChatInput && canEditMessage(message, currentUserId)) answer.push(option('EDIT'));
  // A thread hangs on a message the service holds.
  if (lasting && canStartThread) answer.push(option('CREATE_THREAD'));
  // The apps' message commands answer in the chat, about a message the service holds.
  if (hasChatInput && lasting) answer.push(option('APPS'));
  const copy: MessageLongPressOption[] = [];
  if ((message.getContentMessage()?.content ?? '') !== '') copy.push(option('COPY_TEXT'));
  if (lasting) copy.push(option('COPY_LINK'));
  if (lasting && canPin) copy.push(option(message.pinned ? 'UNPIN' : 'PIN'));
  if (developerMode && lasting) copy.push(option('COPY_ID'));
  const remove: MessageLongPressOption[] = [];
  // A refusal of automatic moderation leaves the message ephemeral: sent again it would be refused again.
  if (own && message.state === MessageStates.SEND_FAILED && !message.hasFlag(MessageFlags.EPHEMERAL) && !message.isCommandType()) remove.push(option('RESEND'));
  if (own && !message.hasFlag(MessageFlags.EPHEMERAL)) remove.push(option('DELETE'));
  return [answer, copy, remove].filter((group) => group.length > 0);
}

export interface UseMessageLongPressOptionsArgs {
  readonly channel: ChannelRecord;
  readonly message: MessageRecord;
  readonly hasChatInput: boolean;
}

export function useMessageLongPressOptions({ channel, message, hasChatInput }: UseMessageLongPressOptionsArgs): readonly (readonly MessageLongPressOption[])[] {
  const currentUserId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId());
  const developerMode = useStateFromStores([UserSettingsProtoStore], () => DeveloperMode.getSetting());
  const canSend = useStateFromStores(
    [PermissionStore],
    () => getIsActiveChannelOrUnarchivableThread(channel) && (channel.isPrivate() || PermissionStore.can(Permissions.SEND_MESSAGES, channel)),
    [channel],
  );
  const canPin = useStateFromStores([PermissionStore], () => isMessagePinnable(message, channel), [channel, message]);
  const canStartThread = useCanStartPublicThread(channel, message);
  return useMemo(
    () => getMessageLongPressOptions({ message, hasChatInput, currentUserId, canSend, canPin, canStartThread, developerMode }),
    [message, hasChatInput, currentUserId, canSend, canPin, canStartThread, developerMode],
  );
}
