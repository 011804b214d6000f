// Which command produced a message: its name as it was run (with its group
// and sub-command), the options it was run with when the message still holds
// them, the app it belongs to and who ran it.
import { StyleSheet, View } from 'react-native';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import MessageStore from '../../messages/MessageStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { ApplicationCommandOptionType, SUB_COMMAND_KEY_SEPARATOR } from '../ApplicationCommandConstants.ts';
import { extractInteractionDataProps, type InteractionDataOption } from '../ApplicationCommandIndexUtils.ts';
import { COMMAND_SENTINEL } from '../CommandSentinel.ts';
import type { ExecutedCommandPopoutInputs } from '../showExecutedApplicationCommandPopout.ts';

/**
 * The part of a sent command's data that the sheet reads. Attachment fields stay unknown because
 * they are checked or converted where they are used.
 */
interface SentData {
  readonly id: string;
  readonly name: string;
  readonly options?: readonly InteractionDataOption[] | null;
  readonly attachments?: readonly { readonly id?: unknown; readonly filename?: unknown }[] | null;
}

/**
 * Turns the message's untyped interaction data into SentData, or null when it cannot name a
 * command. Null makes the sheet fall back to the reply's name or, failing that, to the unknown
 * text.
 */
function asSentData(value: unknown): SentData | null {
  if (value == null || typeof value !== 'object') return null;
  const data = value as Record<string, unknown>;
  // A name is the one thing that cannot be done without; a missing id or missing options are
  // replaced below instead.
  if (typeof data.name !== 'string' || data.name === '') return null;
  // The spread comes first so that the checked values overwrite the raw ones. An id that is not a
  // string becomes empty, and options that are not an array become null, which describeSent treats
  // as a command without options.
  return { ...data, id: typeof data.id === 'string' ? data.id : '', name: data.name, options: Array.isArray(data.options) ? (data.options as InteractionDataOption[]) : null };
}

interface ShownOption {
  readonly name: string;
  readonly value: string;
}

/** An option's value as the user knows it: names for users, channels and roles, the file's name for a file. */
function shownValue(option: InteractionDataOption, data: SentData, guildId: string | null): string {
  const raw = option.value;
  // Used both as the key for lookups and as the text shown when a lookup fails, so it must be a
  // string: a number 5 gives "5" and a boolean gives "true" or "false".
  const id = typeof raw === 'string' ? raw : String(raw);
  // Returns null rather than the id when the user is not in the store, so that the mentionable
  // case can go on to try a role before settling for the id.
  const userName = (): string | null => {
    const user = UserStore.getUser(id);
    return user == null ? null : `@${getName(user)}`;
  };
  const roleName = (): string | null => {
    // Roles are looked up within a guild. In a channel without one guildId is null, and a role
    // that is not found is shown by its id.
    const role = GuildRoleStore.getRole(guildId, id);
    return role == null ? null : `@${role.name}`;
  };
  switch (option.type) {
    case ApplicationCommandOptionType.USER:
      return userName() ?? id;
    case ApplicationCommandOptionType.ROLE:
      return roleName() ?? id;
    case ApplicationCommandOptionType.MENTIONABLE:
      // A mentionable value does not say which kind it is, so a user is tried first, then a role,
      // and the bare id comes last.
      return userName() ?? roleName() ?? id;
    case ApplicationCommandOptionType.CHANNEL: {
      const channel = ChannelStore.getChannel(id);
      return channel == null ? id : `#${computeChannelName(channel, UserStore, RelationshipStore)}`;
    }
    case ApplicationCommandOptionType.ATTACHMENT: {
      // The option holds the attachment's id, not its name. Both sides are compared as strings, so
      // an attachment id stored as the number 0 still matches the option value "0".
      const file = data.attachments?.find((attachment) => String(attachment.id) === id);
      return typeof file?.filename === 'string' ? file.filename : id;
    }
    // Text, numbers and booleans have no record behind them and are shown as they were entered.
    default:
      return id;
  }
}

/** The command's full name and its leaf options, from the data a local command message was sent with. */
function describeSent(data: SentData, guildId: string | null): { name: string; options: ShownOption[] } {
  // Flattens the nested options: the key spells the path through group and sub-command, and
  // interactionOptions holds the options at the end of that path.
  const { commandKey, interactionOptions } = extractInteractionDataProps({ id: data.id, options: data.options ?? null });
  // The key's first part is dropped and the command's own name put in its place. For the command
  // settings with group alerts and sub-command on, the remaining parts are alerts and on, giving
  // "settings alerts on".
  const name = [data.name, ...commandKey.split(SUB_COMMAND_KEY_SEPARATOR).slice(1)].join(' ');
  // Only an undefined value is left out. An empty string, 0 or false is a value that was sent and
  // stays in the list.
  const options = (interactionOptions ?? []).filter((option) => option.value !== undefined).map((option) => ({ name: option.name, value: shownValue(option, data, guildId) }));
  return { name, options };
}

export default function ExecutedCommandPopout({ messageId, channelId }: ExecutedCommandPopoutInputs) {
  const message = useStateFromStores([MessageStore], () => MessageStore.getMessage(channelId, messageId), [channelId, messageId]);
  // The message may not be found, or may belong to no application; the store is then asked for
  // null, and the line naming the app is left out when it has none to give.
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(message?.applicationId ?? null), [message?.applicationId]);
  const guildId = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.guild_id ?? null, [channelId]);
  // The service's reply names its interaction; a local command message (still
  // on its way, or failed) only has the data it was sent with, and its author ran it.
  const interactionData = message?.interactionData;
  // The selector builds a new object each time it runs, so sameDescription is passed as the
  // comparison; by reference alone, every store change would look like a new description. The
  // stores listed supply the names, which lets the sheet follow a user, channel or role that is
  // renamed while it is open.
  const described = useStateFromStores(
    [UserStore, ChannelStore, GuildRoleStore],
    () => {
      const sent = asSentData(interactionData);
      return sent == null ? null : describeSent(sent, guildId);
    },
    [interactionData, guildId],
    sameDescription,
  );
  const replyName = message?.interaction?.displayName;
  // The reply's own name wins, and an empty one counts as missing. With neither name the sheet
  // shows only its title and the unknown text.
  const commandName = replyName != null && replyName !== '' ? replyName : (described?.name ?? null);
  // When there is an interaction its user is taken even if absent, with no fallback to the author,
  // because the author of a reply is the bot and not the person who ran the command.
  const user = message?.interaction != null ? message.interaction.user : message?.author;
  // An empty string stands for nobody to name and hides the "used by" line; a user with an empty
  // id is treated the same way.
  const userName = user == null || user.id === '' ? '' : getName(user);
  return (
    <View testID="executed-command-popout" style={styles.sheet}>
      <BottomSheetTitleHeader title={intl.string(t.EXECUTED_COMMAND_TITLE)} />
      {commandName == null ? (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.EXECUTED_COMMAND_UNKNOWN)}
        </Text>
      ) : (
        <>
          <Text testID="executed-command-name" variant="text-lg/semibold" color="text-strong">{`${COMMAND_SENTINEL}${commandName}`}</Text>
          {(described?.options ?? []).map((option) => (
            <Text key={option.name} testID={`executed-command-option-${option.name}`} variant="text-md/normal" color="text-default">
              {intl.formatToPlainString(t.EXECUTED_COMMAND_OPTION, { optionName: option.name, optionValue: option.value })}
            </Text>
          ))}
          {application == null ? null : <Text variant="text-sm/medium" color="text-muted">{intl.formatToPlainString(t.EXECUTED_COMMAND_APPLICATION, { applicationName: application.name })}</Text>}
          {userName === '' ? null : <Text testID="executed-command-user" variant="text-sm/medium" color="text-muted">{intl.formatToPlainString(t.EXECUTED_COMMAND_USED_BY, { userName })}</Text>}
        </>
      )}
    </View>
  );
}

/**
 * Compares two descriptions by content. Options are matched by position, so the same options in
 * another order count as a change.
 */
function sameDescription(a: { name: string; options: ShownOption[] } | null, b: { name: string; options: ShownOption[] } | null): boolean {
  // With at least one side null, strict equality is true only when both are, so going from no
  // description to one is seen as a change.
  if (a == null || b == null) return a === b;
  // The lengths are compared before the options, which keeps every index into b.options within
  // range.
  return a.name === b.name && a.options.length === b.options.length && a.options.every((option, index) => option.name === b.options[index]!.name && option.value === b.options[index]!.value);
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8 },
});
