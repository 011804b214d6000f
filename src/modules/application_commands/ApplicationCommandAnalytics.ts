// The analytics of choosing a command in a list or from a mention.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { ApplicationCommandTriggerSections, BuiltInSectionId, type ApplicationCommandTriggerSection } from './ApplicationCommandConstants.ts';
import type { CommandRecord, CommandSection } from './CommandInputTypes.ts';

/**
 * Apart from the command, callers may leave out what they don't know; trackCommandSelected reports
 * such a field as null, or drops it in the case of the channel.
 */
export interface CommandSelectedAnalytics {
  readonly command: CommandRecord;
  /** The channel the command was chosen for; its guild is reported with it. */
  readonly channelId?: string | null;
  readonly location?: string | null;
  readonly triggerSection?: ApplicationCommandTriggerSection | null;
  readonly queryLength?: number | null;
  readonly sectionName?: string | null;
  readonly query?: string | null;
  readonly searchResultsPosition?: number | null;
  readonly source?: string | null;
}

/** The analytics kind of the section a list showed a command under. */
export function getCommandTriggerSection(section: Pick<CommandSection, 'id'> | null | undefined): ApplicationCommandTriggerSection {
  // The client's own sections are told apart by their reserved ids, '-1' and '-2'. Any other id
  // counts as an application's, and so does a missing section.
  if (section?.id === BuiltInSectionId.BUILT_IN) return ApplicationCommandTriggerSections.BUILT_IN;
  if (section?.id === BuiltInSectionId.FRECENCY) return ApplicationCommandTriggerSections.FRECENCY;
  return ApplicationCommandTriggerSections.APP;
}

export function trackCommandSelected({ command, channelId, location, triggerSection, queryLength, sectionName, query, searchResultsPosition, source }: CommandSelectedAnalytics): void {
  // The channel may be unknown to the store; its id is then still reported, with a null guild.
  // Without a channel id, both keys are left out of the event.
  const channel = ChannelStore.getChannel(channelId ?? null);
  // A sub-command is reported under its root command's id. The ?? fallbacks replace just null and
  // undefined, so a query length or result position of 0 is sent as 0.
  trackWithMetadata(AnalyticEvents.APPLICATION_COMMAND_SELECTED, {
    ...(channelId != null ? { channel_id: channelId, guild_id: channel?.getGuildId() ?? null } : {}),
    command_id: command.rootCommand?.id ?? command.id,
    application_id: command.applicationId,
    location: location ?? null,
    section: triggerSection ?? null,
    query_length: queryLength ?? null,
    command_text_length: command.displayName.length,
    section_name: sectionName ?? null,
    query: query ?? null,
    search_results_position: searchResultsPosition ?? null,
    source: source ?? null,
  });
}
