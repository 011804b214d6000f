// Runs an application's primary entry point (its launch command) in a
// channel: the service hands the run to the app, which launches its activity
// there. Nothing shows in the chat for it; the activity is the answer.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import createNonce from '../messages/createNonce.ts';
import { ApplicationCommandNotSentError } from './ApplicationCommandNotSentError.ts';
import { ApplicationCommandType } from './ApplicationCommandConstants.ts';
import type { ApplicationCommandRecord } from './ApplicationCommandIndexUtils.ts';
import { sectionsOf } from './ApplicationCommandQuery.ts';
import CommandIndexStore, { updateIndexAndFetchApplicationCommandIndex, type CommandIndexTarget } from './CommandIndexStore.ts';
import { CommandOrigin } from './CommandOrigin.ts';
import { enqueueCommandInteraction } from './CommandInteractionQueue.ts';
import { getAnalyticsLocationFromCommandOrigin } from './executeApplicationCommand.ts';

export interface PrimaryEntryPointRun {
  readonly targetApplicationId: string;
  readonly channelId: string;
  readonly analyticsLocations?: readonly string[];
  readonly customId?: string | null;
  readonly referrerId?: string | null;
  readonly commandOrigin?: CommandOrigin | null;
}

function findIn(targets: readonly CommandIndexTarget[], applicationId: string): ApplicationCommandRecord | undefined {
  for (const target of targets) {
    for (const section of sectionsOf(CommandIndexStore.getIndexState(target))) {
      if (section.descriptor.id !== applicationId) continue;
      const command = Object.values(section.commands).find((candidate) => candidate.type === ApplicationCommandType.PRIMARY_ENTRY_POINT);
      if (command != null) return command;
    }
  }
  return undefined;
}

/** The app's entry point from the indexes at hand, else from the app's own index, asked for now. */
export async function findPrimaryEntryPointCommand(applicationId: string, channel: ChannelRecord): Promise<ApplicationCommandRecord | undefined> {
  const place: CommandIndexTarget = channel.guild_id != null ? { type: 'guild', guildId: channel.guild_id } : { type: 'channel', channelId: channel.id };
  const own: CommandIndexTarget = { type: 'application', applicationId };
  const held = findIn([place, { type: 'user' }, own], applicationId);
  if (held != null) return held;
  await updateIndexAndFetchApplicationCommandIndex(own);
  return findIn([own], applicationId);
}

/** Resolves true once the service took the run; rejects when there is no such channel or entry point, or the service refused it. */
export async function executePrimaryEntryPointCommand({ targetApplicationId, channelId, commandOrigin }: PrimaryEntryPointRun): Promise<boolean> {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) throw new ApplicationCommandNotSentError(`the channel ${channelId} is not known`);
  const command = await findPrimaryEntryPointCommand(targetApplicationId, channel);
  const root = command?.rootCommand;
  if (command == null || root == null) throw new ApplicationCommandNotSentError(`the application ${targetApplicationId} has no entry point`);
  const guild = channel.guild_id == null ? null : (GuildStore.getGuild(channel.guild_id) ?? null);
  await enqueueCommandInteraction({
    applicationId: targetApplicationId,
    data: { ...(root.version == null ? {} : { version: root.version }), id: root.id, name: root.name, type: ApplicationCommandType.PRIMARY_ENTRY_POINT },
    context: { channel, guild },
    nonce: createNonce(),
    analyticsLocation: getAnalyticsLocationFromCommandOrigin(commandOrigin ?? CommandOrigin.APPLICATION_LAUNCHER),
    // The activity is the answer: no command message waits in the chat for a reply.
    showLifecycleInChat: false,
  });
  return true;
}
