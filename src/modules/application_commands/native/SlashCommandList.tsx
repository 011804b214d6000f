// The composer's list of commands while the user writes the sentinel and a
// command's name: the commands that match, under a header per section (an
// app's section is titled with its bot's nickname in the guild), with grey
// rows standing for commands while an index still loads.
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ApplicationCommandInputType, ApplicationCommandType } from '../ApplicationCommandConstants.ts';
import type { ListedCommand } from '../ApplicationCommandQuery.ts';
import { useDiscovery } from '../ApplicationCommandQueryHooks.ts';
import { BuiltInCommandFilter, ScoreMethod, type CommandQueryOptions } from '../ApplicationCommandQueryConstants.ts';
import type { CommandContext, SectionDescriptor } from '../CommandIndexStore.ts';
import { COMMAND_SENTINEL } from '../CommandSentinel.ts';

/** Loading rows shown while an index the list needs is on its way. */
export const SLASH_COMMAND_PLACEHOLDER_COUNT = 3;
/** The most room the composer gives a list of commands. */
export const SLASH_COMMAND_LIST_MAX_HEIGHT = 280;

/**
 * Shared by every render, so the options object keeps its identity. Unlike the context menu's
 * list, this one admits built-in commands, and the score method lets the typed text match an app
 * as well as a command.
 */
const QUERY_OPTIONS: CommandQueryOptions = { scoreMethod: ScoreMethod.COMMAND_OR_APPLICATION, placeholderCount: SLASH_COMMAND_PLACEHOLDER_COUNT, builtIns: BuiltInCommandFilter.ALLOW };
const CHAT_COMMANDS = [ApplicationCommandType.CHAT];

export interface SlashCommandListProps {
  readonly channel: ChannelRecord;
  /** What follows the sentinel. */
  readonly query: string;
  /**
   * Receives the section along with the command, since the command is drawn under a section and
   * the composer is told which one it was picked from.
   */
  readonly onChoose: (command: ListedCommand, section: SectionDescriptor) => void;
}

/**
 * Two grey bars in the place of a name and a description. Both accessibility props are needed: the
 * first hides the row from screen readers on iOS, the second on Android.
 */
function PlaceholderRow({ id }: { id: string }) {
  const themed = useThemedStyles();
  return (
    <View style={styles.row} testID={`slash-command-${id}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.placeholderName, themed.placeholder]} />
      <View style={[styles.placeholderDescription, themed.placeholder]} />
    </View>
  );
}

/**
 * Asks discovery for the chat commands that match the query and draws what comes back, section by
 * section. It holds no state of its own: a new query gives new filters, and a choice is passed
 * straight to onChoose.
 */
export function SlashCommandList({ channel, query, onChoose }: SlashCommandListProps) {
  const themed = useThemedStyles();
  const context = useMemo<CommandContext>(() => ({ type: 'channel', channel }), [channel]);
  // Rebuilt only when the typed text changes, so a render for another reason does not hand
  // discovery a new filter object.
  const filters = useMemo(() => ({ commandTypes: CHAT_COMMANDS, text: query }), [query]);
  // The loading flag is not needed here because placeholders arrive as ordinary entries in a
  // section's data, marked by their inputType.
  const { commandsBySection } = useDiscovery({ context, filters, options: QUERY_OPTIONS, allowFetch: true });
  // A section whose commands were all filtered out would leave a header with nothing under it.
  const sections = commandsBySection.filter(({ data }) => data.length > 0);
  // With no match the list takes no room at all, rather than showing an empty box above the
  // composer.
  if (sections.length === 0) return null;
  // Taps must persist because the keyboard is up while the user types a command; by default the
  // first tap on a row would just dismiss the keyboard and the choice would be lost. The index in
  // each section's key keeps keys distinct even if two sections share an id.
  return (
    <ScrollView style={[styles.list, themed.list]} keyboardShouldPersistTaps="always" testID="slash-command-list">
      {sections.map(({ section, data }, index) => (
        <View key={`${index}:${section.id}`} testID={`slash-command-section-${section.id}`}>
          {section.name !== '' ? (
            <Text variant="text-xs/semibold" color="text-muted" style={styles.header}>
              {section.name}
            </Text>
          ) : null}
          {data.map((command) =>
            command.inputType === ApplicationCommandInputType.PLACEHOLDER ? (
              <PlaceholderRow key={command.id} id={command.id} />
            ) : (
              <Pressable
                key={command.id}
                testID={`slash-command-${command.displayName}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => onChoose(command, section)}
              >
                <Text variant="text-md/semibold" color="text-strong">{`${COMMAND_SENTINEL}${command.displayName}`}</Text>
                {command.displayDescription !== '' ? (
                  <Text variant="text-sm/medium" color="text-muted" numberOfLines={1}>
                    {command.displayDescription}
                  </Text>
                ) : null}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The list grows with its rows up to 280 and scrolls beyond that. Each placeholder bar has a
 * radius of half its height, 7 for 14 and 6 for 12, which rounds its ends fully. A placeholder row
 * comes to 48 high: 8 and 8 of padding, bars of 14 and 12, a gap of 2 and a margin of 4.
 */
const styles = StyleSheet.create({
  list: { maxHeight: SLASH_COMMAND_LIST_MAX_HEIGHT, borderRadius: 8, marginBottom: 6 },
  header: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  placeholderName: { width: 96, height: 14, borderRadius: 7 },
  placeholderDescription: { width: 180, height: 12, borderRadius: 6, marginTop: 4 },
});

/**
 * Colours are kept apart from the fixed layout above because they come from theme tokens and are
 * resolved through a hook. The constant is defined below the components that use it, which works
 * because they call it when they render, after the module has been evaluated.
 */
const useThemedStyles = createStyles({
  list: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  placeholder: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export default SlashCommandList;
