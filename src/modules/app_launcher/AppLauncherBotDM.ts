// Playing an activity picked in the launcher through its bot's DM: an app
// that can run on its own opens in a frame; any other is launched by running
// its primary entry point in the DM with its bot, where the activity starts.
import { tryLaunchAsFrame } from '../activities/EmbeddedActivityLaunch.ts';
import type { CommandOrigin } from '../application_commands/CommandOrigin.ts';
import { executePrimaryEntryPointCommand } from '../application_commands/executePrimaryEntryPointCommand.ts';
import { openPrivateChannel } from '../private_channels/PrivateChannelActionCreators.ts';

export interface BotDMLaunch {
  readonly appId: string;
  readonly botId: string;
  readonly analyticsLocations?: readonly string[];
  readonly customId?: string | null;
  readonly referrerId?: string | null;
  readonly commandOrigin?: CommandOrigin | null;
}

/** Resolves true once the app opened in a frame, or once the service took its entry point in the bot's DM. */
export async function launchActivityInBotDM({ appId, botId, analyticsLocations = [], customId, referrerId, commandOrigin }: BotDMLaunch): Promise<boolean> {
  if (tryLaunchAsFrame({ applicationId: appId, analyticsContext: { isStart: true, analyticsLocations } })) return true;
  const channelId = await openPrivateChannel({ recipientIds: botId });
  return executePrimaryEntryPointCommand({ targetApplicationId: appId, channelId, analyticsLocations, customId, referrerId, commandOrigin });
}
