// The command view's pickers: an option that names a user, a role, either
// of them, or a channel is chosen from a list that narrows as the user types
// (an id typed whole may be taken as it is), and an option the application
// completes is chosen from the choices it sends for what is typed.
import { useEffect, useMemo, useState } from 'react';
import { TextInput, View } from 'react-native';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ApplicationCommandOptionType as OptionType } from '../../application_commands/ApplicationCommandConstants.ts';
import { OPTION_AUTOCOMPLETE_THROTTLE_MS } from '../../application_commands/ApplicationCommandManager.ts';
import { getChannels, getUsers } from '../../application_commands/ApplicationCommandOptionUtils.ts';
import { getAutocompleteContextKey, requestOptionAutocomplete } from '../../application_commands/CommandAutocompleteActionCreators.ts';
import CommandAutocompleteStore from '../../application_commands/CommandAutocompleteStore.ts';
import type { CommandOption, CommandOptionChoice, CommandRecord } from '../../application_commands/CommandInputTypes.ts';
import type { OptionValuePiece, OptionValues } from '../../application_commands/CommandOptionValues.ts';
import { MENTION_EVERYONE, MENTION_HERE } from '../../autocompleter/AutocompleteUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildChannelStore from '../../guild/GuildChannelStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import UserStore from '../../user/UserStore.ts';
import { getMentionableChoiceValue, MentionableItemTypes, type Mentionable } from '../AppLauncherCommandViewUtils.ts';
import { AppLauncherCommandLoadingState, AutocompleteFailedEmptyState, ChannelListItem, EmptyStateWithSnowflakeQuery, FlashListWrapper, RoleIcon } from './AppLauncherCommandViewParts.tsx';

const logger = new Logger('AppLauncherOptionPicker');

/** A typed id: the picker offers it as the value when nothing listed matches. */
const SNOWFLAKE = /^\d{17,20}$/;

/** The option types chosen from a list of the guild's (or channel's) users, roles and channels. */
const ID_OPTION_TYPES: ReadonlySet<number> = new Set([OptionType.USER, OptionType.ROLE, OptionType.MENTIONABLE, OptionType.CHANNEL]);

/** Whether the command view picks this option's value from a list rather than taking it typed. */
export function isPickedOption(option: CommandOption): boolean {
  return option.autocomplete === true || ID_OPTION_TYPES.has(option.type);
}

export interface MentionableEntry {
  readonly key: string;
  readonly label: string;
  readonly mentionable: Mentionable;
  readonly role?: { readonly colorString?: string | null };
}

/** The users of the channel, the guild's roles and the guild's special mentions, as the option takes them. */
export function useMentionables(option: CommandOption, channel: ChannelRecord | null | undefined, guildId: string | null): readonly MentionableEntry[] {
  const roles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guildId), [guildId]);
  const users = useStateFromStores([GuildMemberStore, UserStore], () => getUsers(channel), [channel]);
  return useMemo(() => {
    if (option.type !== OptionType.USER && option.type !== OptionType.ROLE && option.type !== OptionType.MENTIONABLE) return [];
    const takesUsers = option.type !== OptionType.ROLE;
    const takesRoles = option.type !== OptionType.USER;
    const userEntries = takesUsers ? users.map((user): MentionableEntry => ({ key: `user:${user.id}`, label: user.text, mentionable: { type: MentionableItemTypes.USER, result: { user: { id: user.id } } } })) : [];
    const roleEntries = takesRoles ? roles.filter((role) => role.id !== guildId).map((role): MentionableEntry => ({ key: `role:${role.id}`, label: `@${role.name}`, role, mentionable: { type: MentionableItemTypes.ROLE, result: { id: role.id } } })) : [];
    const globals = takesRoles && guildId != null ? [MENTION_EVERYONE(), MENTION_HERE()].map((mention): MentionableEntry => ({ key: `global:${mention.text}`, label: mention.text, mentionable: { type: MentionableItemTypes.GLOBAL, result: { text: mention.text } } })) : [];
    return [...globals, ...roleEntries, ...userEntries];
  }, [option.type, users, roles, guildId]);
}

/** The channels a channel option may name, of the kinds it takes. */
function useChannelChoices(option: CommandOption, channel: ChannelRecord | null | undefined): readonly ChannelRecord[] {
  return useStateFromStores(
    [GuildChannelStore, ChannelStore],
    () => (option.type !== OptionType.CHANNEL ? [] : getChannels(channel, option.channelTypes).map((entry) => ChannelStore.getChannel(entry.id)).filter((record): record is ChannelRecord => record != null)),
    [option, channel],
    (a, b) => a.length === b.length && a.every((record, index) => record === b[index]),
  );
}

/** The value a typed id stands for in an option of this type. */
export function getSnowflakeQueryValue(option: CommandOption, id: string, guildId: string | null): readonly OptionValuePiece[] {
  switch (option.type) {
    case OptionType.CHANNEL:
      return [{ type: 'channelMention', channelId: id }];
    case OptionType.ROLE:
      return [{ type: 'roleMention', roleId: id }];
    case OptionType.MENTIONABLE:
      // A known role's id is that role; any other id is taken as a user's.
      return GuildRoleStore.getRole(guildId, id) != null ? [{ type: 'roleMention', roleId: id }] : [{ type: 'userMention', userId: id }];
    default:
      return [{ type: 'userMention', userId: id }];
  }
}

const contains = (label: string, query: string): boolean => label.toLocaleLowerCase().includes(query.toLocaleLowerCase());

export interface OptionPickerProps {
  readonly command: CommandRecord;
  readonly option: CommandOption;
  /** What the option holds, as shown on its row; none while it is empty. */
  readonly valueLabel: string | null;
  readonly hasValue: boolean;
  readonly channel: ChannelRecord | null | undefined;
  readonly guildId: string | null;
  /** Every option's value: an application completes one option knowing the others. */
  readonly optionValues: OptionValues;
  readonly onChoose: (option: CommandOption, value: readonly OptionValuePiece[], label: string | null) => void;
  /** The list needs the room: the sheet grows when a picker opens. */
  readonly onOpen?: () => void;
}

const useStyles = createStyles({
  query: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, color: tokens.colors.TEXT_DEFAULT },
  panel: { gap: 8, paddingTop: 8 },
  loading: { height: 96 },
});

export function OptionPicker(props: OptionPickerProps) {
  const { option, valueLabel, hasValue, onChoose, onOpen } = props;
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const choose = (value: readonly OptionValuePiece[], label: string | null) => {
    onChoose(option, value, label);
    setOpen(false);
    setQuery('');
  };
  return (
    <View>
      <TableRow
        label={valueLabel ?? intl.string(option.type === OptionType.CHANNEL ? t.APP_LAUNCHER_COMMAND_CHOOSE_CHANNEL : option.autocomplete === true ? t.APP_LAUNCHER_COMMAND_CHOOSE_VALUE : t.APP_LAUNCHER_COMMAND_CHOOSE_MENTIONABLE)}
        start
        end
        arrow
        onPress={() => {
          if (!open) onOpen?.();
          setOpen((current) => !current);
        }}
        testID={`app-launcher-option-picker-${option.name}`}
      />
      {open ? (
        <View style={styles.panel}>
          <TextInput
            style={styles.query}
            value={query}
            autoFocus
            placeholder={intl.string(t.APP_LAUNCHER_COMMAND_SEARCH_PLACEHOLDER)}
            accessibilityLabel={intl.formatToPlainString(t.APP_LAUNCHER_COMMAND_SEARCH_A11Y_LABEL, { option: option.displayName })}
            onChangeText={setQuery}
            testID={`app-launcher-option-query-${option.name}`}
          />
          {option.autocomplete === true ? <AutocompleteChoices {...props} query={query} onPick={choose} /> : <IdChoices {...props} query={query} onPick={choose} />}
          {hasValue ? <TableRow label={intl.string(t.APP_LAUNCHER_COMMAND_CLEAR_VALUE)} start end onPress={() => choose([], null)} testID={`app-launcher-option-clear-${option.name}`} /> : null}
        </View>
      ) : null}
    </View>
  );
}

type ChoicesProps = OptionPickerProps & { readonly query: string; readonly onPick: (value: readonly OptionValuePiece[], label: string | null) => void };

/** Users, roles and channels, narrowed by the query; a typed id when none is listed. */
function IdChoices({ option, channel, guildId, query, onPick }: ChoicesProps) {
  const mentionables = useMentionables(option, channel, guildId);
  const channels = useChannelChoices(option, channel);
  const trimmed = query.trim();
  const shownMentionables = useMemo(() => mentionables.filter((entry) => contains(entry.label, trimmed)), [mentionables, trimmed]);
  const shownChannels = useMemo(() => channels.filter((record) => contains(record.name, trimmed) || record.id === trimmed), [channels, trimmed]);
  const count = option.type === OptionType.CHANNEL ? shownChannels.length : shownMentionables.length;
  if (count === 0 && SNOWFLAKE.test(trimmed)) return <EmptyStateWithSnowflakeQuery query={trimmed} onPressRow={() => onPick(getSnowflakeQueryValue(option, trimmed, guildId), trimmed)} />;
  if (option.type === OptionType.CHANNEL) {
    return (
      <FlashListWrapper
        scrollable={false}
        data={shownChannels}
        keyExtractor={(record) => record.id}
        keyboardShouldPersistTaps="always"
        renderItem={({ item, index }) => <ChannelListItem channel={item} index={index} totalCount={shownChannels.length} onPress={() => onPick([{ type: 'channelMention', channelId: item.id }], `#${item.name}`)} />}
      />
    );
  }
  return (
    <FlashListWrapper
      scrollable={false}
      data={shownMentionables}
      keyExtractor={(entry) => entry.key}
      keyboardShouldPersistTaps="always"
      renderItem={({ item, index }) => (
        <TableRow
          label={item.label}
          icon={item.role == null ? undefined : <RoleIcon role={item.role} />}
          start={index === 0}
          end={index === shownMentionables.length - 1}
          onPress={() => onPick(getMentionableChoiceValue({ mentionable: item.mentionable }), item.label)}
          testID={`app-launcher-mentionable-choice-${item.label}`}
        />
      )}
    />
  );
}

const NO_CHOICES: readonly CommandOptionChoice[] = Object.freeze([]);
const choiceLabel = (choice: CommandOptionChoice): string => choice.displayName ?? choice.name;

/** The application's choices for what is typed, asked for once the typing pauses. */
function AutocompleteChoices({ command, option, channel, optionValues, query, onPick }: ChoicesProps) {
  const styles = useStyles();
  const channelId = channel?.id ?? null;
  useEffect(() => {
    if (channel == null) return;
    const timer = setTimeout(() => {
      requestOptionAutocomplete({ channel, command, option, query, optionValues }).catch((error: unknown) => logger.warn(`The choices of ${option.name} were not asked for: ${error instanceof Error ? error.message : String(error)}`));
    }, OPTION_AUTOCOMPLETE_THROTTLE_MS);
    return () => clearTimeout(timer);
    // The other options' values go with the question; a change of them alone asks nothing new.
  }, [channel, command, option, query]);
  const contextKey = useMemo(() => getAutocompleteContextKey(command, option, optionValues), [command, option, optionValues]);
  const { choices, loading, failed } = useStateFromStores(
    [CommandAutocompleteStore],
    () => {
      const state = channelId == null ? null : CommandAutocompleteStore.getState(channelId);
      // The channel's answers may be another command's (the composer's) until this one's question is asked.
      if (channelId == null || state?.optionNameToContextKey[option.name] !== contextKey) return { choices: NO_CHOICES, loading: false, failed: false };
      return {
        choices: CommandAutocompleteStore.getLastResults(channelId, option.name),
        loading: CommandAutocompleteStore.isLoading(channelId, option.name),
        failed: state?.lastErrored === true && state.optionName === option.name,
      };
    },
    [channelId, option.name, contextKey],
    (a, b) => a.choices === b.choices && a.loading === b.loading && a.failed === b.failed,
  );
  if (failed) return <AutocompleteFailedEmptyState />;
  if (loading && choices.length === 0) {
    return (
      <View style={styles.loading}>
        <AppLauncherCommandLoadingState />
      </View>
    );
  }
  return (
    <FlashListWrapper
      scrollable={false}
      data={choices}
      keyExtractor={(choice) => String(choice.value)}
      keyboardShouldPersistTaps="always"
      renderItem={({ item, index }) => (
        <TableRow label={choiceLabel(item)} start={index === 0} end={index === choices.length - 1} onPress={() => onPick([{ type: 'text', text: String(item.value) }], choiceLabel(item))} testID={`app-launcher-autocomplete-choice-${choiceLabel(item)}`} />
      )}
    />
  );
}
