// The composer's list for the sentinel alone: every section of the channel's
// commands, browsed by application, with loading rows while an index is on
// its way. Its height follows what the list reports, up to the composer's
// room for lists.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ApplicationCommandType } from '../ApplicationCommandConstants.ts';
import type { ListedCommand } from '../ApplicationCommandQuery.ts';
import { useDiscovery } from '../ApplicationCommandQueryHooks.ts';
import { BuiltInCommandFilter, ScoreMethod, type CommandQueryOptions } from '../ApplicationCommandQueryConstants.ts';
import type { CommandContext, SectionDescriptor } from '../CommandIndexStore.ts';
import { ApplicationCommandDiscovery } from './ApplicationCommandDiscovery.tsx';
import { SLASH_COMMAND_PLACEHOLDER_COUNT, SLASH_COMMAND_LIST_MAX_HEIGHT } from './SlashCommandList.tsx';

const QUERY_OPTIONS: CommandQueryOptions = { scoreMethod: ScoreMethod.COMMAND_OR_APPLICATION, placeholderCount: SLASH_COMMAND_PLACEHOLDER_COUNT, builtIns: BuiltInCommandFilter.ALLOW };
const FILTERS = { commandTypes: [ApplicationCommandType.CHAT], text: '' };

export interface ComposerCommandDiscoveryProps {
  readonly channel: ChannelRecord;
  /** The command, its own application's section and the section it was listed under. */
  readonly onChoose: (command: ListedCommand, section: SectionDescriptor, listedUnder: SectionDescriptor) => void;
}

// Every section is loaded at once, so the list never pages.
const noMoreSections = (): void => undefined;

export function ComposerCommandDiscovery({ channel, onChoose }: ComposerCommandDiscoveryProps) {
  const context = useMemo<CommandContext>(() => ({ type: 'channel', channel }), [channel]);
  const { sectionDescriptors, commandsBySection } = useDiscovery({ context, filters: FILTERS, options: QUERY_OPTIONS, allowFetch: true });
  const activeSections = useMemo(() => commandsBySection.map(({ section }) => section), [commandsBySection]);
  const [height, setHeight] = useState(0);
  if (commandsBySection.length === 0) return null;
  return (
    <View style={[styles.frame, { height: Math.min(height, SLASH_COMMAND_LIST_MAX_HEIGHT) }]}>
      <ApplicationCommandDiscovery
        channel={channel}
        sectionDescriptors={sectionDescriptors}
        activeSections={activeSections}
        commandsByActiveSection={commandsBySection}
        hasMoreAfter={false}
        scrollDown={noMoreSections}
        onPressSlashItem={(command, own, listedUnder) => onChoose(command, own ?? listedUnder, listedUnder)}
        onHeightChange={setHeight}
      />
    </View>
  );
}

export default ComposerCommandDiscovery;

const styles = StyleSheet.create({
  frame: { borderRadius: 8, marginBottom: 6, overflow: 'hidden' },
});
