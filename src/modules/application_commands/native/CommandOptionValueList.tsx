// Under the composer while the caret is in a command option: the users a
// user option can name, and the choices the application sent for an option
// it completes, with a row saying when they are on their way or could not
// be had. A pick is written into the option and kept as its value.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AutoCompleteResultTypes } from '../../../constants/AutoCompleteResultTypes.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import UserStore from '../../user/UserStore.ts';
import ActiveCommandStore from '../ActiveCommandStore.ts';
import { ApplicationCommandOptionType } from '../ApplicationCommandConstants.ts';
import type { ApplicationCommandManager } from '../ApplicationCommandManager.ts';
import { getUsers } from '../ApplicationCommandOptionUtils.ts';
import CommandAutocompleteStore from '../CommandAutocompleteStore.ts';

/**
 * Applied after filtering, so typing more can bring up matches that were beyond the first eight.
 */
const MAX_ROWS = 8;
const LIST_MAX_HEIGHT = 280;

export interface CommandOptionValueListProps {
  readonly channel: ChannelRecord;
  readonly manager: ApplicationCommandManager;
  /** The composer's text, so the list follows what is typed into the option. */
  readonly text: string;
  /** After a pick, so the composer can take the focus back. */
  readonly onChosen?: () => void;
}

/**
 * The common shape of users and choices, so one piece of rendering serves both. `choose` already
 * holds everything the pick has to write, and the key's prefix names the kind.
 */
interface Row {
  readonly key: string;
  readonly label: string;
  readonly choose: () => void;
}

/** Where an option's asked-for choices stand. */
type ChoicesStatus = 'idle' | typeof AutoCompleteResultTypes.CHOICE_LOADING | 'failed' | 'none';

/**
 * Draws the three states worth telling; whatever is neither loading nor failed falls through to
 * the row for an empty answer. The failed row alone can be pressed, and pressing it asks again.
 */
function StatusRow({ status, onRetry }: { status: Exclude<ChoicesStatus, 'idle'>; onRetry: () => void }) {
  const themed = useThemedStyles();
  if (status === AutoCompleteResultTypes.CHOICE_LOADING) {
    return (
      <View style={[styles.row, styles.statusRow]} testID="command-option-choices-loading" accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={themed.spinner.color} />
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.COMMAND_OPTION_CHOICES_LOADING)}
        </Text>
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <Pressable style={styles.row} testID="command-option-choices-failed" accessibilityRole="button" onPress={onRetry}>
        <Text variant="text-md/medium" color="text-feedback-critical">
          {intl.string(t.COMMAND_OPTION_CHOICES_FAILED)}
        </Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID="command-option-choices-none">
      <Text variant="text-md/medium" color="text-muted">
        {intl.string(t.COMMAND_OPTION_CHOICES_NONE)}
      </Text>
    </View>
  );
}

/**
 * Renders nothing without an active option, or when there are neither rows nor a status to tell.
 * Otherwise it shows the option's name, the status row if any, and then the rows.
 */
export function CommandOptionValueList({ channel, manager, text, onChosen }: CommandOptionValueListProps) {
  const themed = useThemedStyles();
  const option = useStateFromStores([ActiveCommandStore], () => ActiveCommandStore.getActiveOption(channel.id), [channel.id]);
  // Reads stored results for an autocompleted option only; other options get null, so a user
  // option cannot pick up choices.
  const choices = useStateFromStores([CommandAutocompleteStore], () => (option?.autocomplete === true ? CommandAutocompleteStore.getLastResults(channel.id, option.name) : null), [channel.id, option]);
  // The order of the checks decides what is shown. Loading comes before failure, so a retry
  // replaces the error at once even if the old error flag is still set.
  const status = useStateFromStores(
    [CommandAutocompleteStore],
    (): ChoicesStatus => {
      if (option?.autocomplete !== true) return 'idle';
      if (CommandAutocompleteStore.isLoading(channel.id, option.name)) return AutoCompleteResultTypes.CHOICE_LOADING;
      const state = CommandAutocompleteStore.getState(channel.id);
      // The error flag belongs to the channel's state, not to one option, so the name has to match
      // too; otherwise a failure on one option would show under the next.
      if (state?.lastErrored === true && state.optionName === option.name) return 'failed';
      // An empty array means the application answered with nothing. No answer yet gives undefined,
      // which is not 0, and so stays `idle`.
      return state?.optionNameToLastResults[option.name]?.length === 0 ? 'none' : 'idle';
    },
    [channel.id, option],
  );
  const users = useStateFromStores([GuildMemberStore, UserStore], () => getUsers(channel), [channel]);
  // This has to follow the hooks above, since React needs the same hooks to run in each render,
  // with or without an option.
  if (option == null) return null;

  const node = manager.optionValueNodes.get(option.name);
  // Skips the option's name and the one character after it. In `/wave user:Bo` the node starts at
  // 6 with length 7 and the name has 4 letters, so the slice runs from 11 to 13 and gives `bo`
  // after lowercasing. Without a node nothing counts as typed, and every user matches.
  const typed = node == null ? '' : text.slice(node.location + option.displayName.length + 1, node.location + node.length).trim().toLocaleLowerCase();
  let rows: Row[] = [];
  if (option.type === ApplicationCommandOptionType.USER || option.type === ApplicationCommandOptionType.MENTIONABLE) {
    const name = typed.startsWith('@') ? typed.slice(1) : typed;
    rows = users
      .filter((user) => user.text.toLocaleLowerCase().replace(/^@/, '').includes(name))
      .map((user) => ({
        key: `user:${user.id}`,
        label: user.text,
        // The visible text and the user's id are passed separately: the text is for display, and
        // the id tells apart users whose text is the same.
        choose: () => manager.setAutoCompleteResult(channel.id, user.text, true, { type: AutoCompleteResultTypes.USER, user: { id: user.id } }),
      }));
  } else if (choices != null) {
    // Choices are listed as they came, without filtering by the typed text here.
    rows = choices.map((choice) => ({
      key: `choice:${String(choice.value)}`,
      label: choice.displayName ?? choice.name,
      // The label is shown, but the value is what gets kept, turned into text: a choice named
      // `Two` with the value 2 displays `Two` and stores `2`.
      choose: () => manager.insertOrJumpCommandOption(option, null, false, { displayText: choice.displayName ?? choice.name, preferred: true, value: { type: 'text', text: String(choice.value) } }),
    }));
  }
  // Choices asked for anew stand under the loading row until the answer replaces them; a failure replaces them.
  const shownRows = status === 'failed' ? [] : rows;
  // With no rows, a status still keeps the list open so that loading, failure or an empty answer
  // can be seen.
  if (shownRows.length === 0 && status === 'idle') return null;
  return (
    <ScrollView style={[styles.list, themed.list]} keyboardShouldPersistTaps="always" testID="command-option-values">
      <Text variant="text-xs/semibold" color="text-muted" style={styles.header}>
        {option.displayName}
      </Text>
      {status !== 'idle' ? <StatusRow status={status} onRetry={() => manager.retryOptionAutocomplete()} /> : null}
      {shownRows.slice(0, MAX_ROWS).map((row) => (
        <Pressable key={row.key} testID={`command-option-value-${row.label}`} accessibilityRole="button" style={styles.row} onPress={() => {
            // The pick is written first, so that when the composer takes the focus back the option
            // already holds its value.
            row.choose();
            onChosen?.();
          }}>
          <Text variant="text-md/medium" color="text-strong">
            {row.label}
          </Text>
        </Pressable>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT, borderRadius: 8, marginBottom: 6 },
  header: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { height: 4 },
});

/**
 * `spinner` is not applied as a style; it carries a themed colour to the indicator, which takes
 * its colour as a prop.
 */
const useThemedStyles = createStyles({
  list: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  spinner: { color: tokens.colors.TEXT_MUTED },
});

export default CommandOptionValueList;
