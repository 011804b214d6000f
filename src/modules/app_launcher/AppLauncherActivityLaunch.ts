// Starting an activity straight from the launcher: in the launcher's channel
// when activities run there (a call, a private channel), otherwise through
// the app's bot's DM (or as a frame, when the app runs as one on its own).
// A launch that happened counts as a use of the application.
import { tryLaunchAsFrame, launchEmbeddedActivity } from '../activities/EmbeddedActivityLaunch.ts';
import { EmbeddedActivitySurfaces } from '../activities/EmbeddedActivityConstants.ts';
import { EmbeddedActivityLaunchability, getEmbeddedActivityLaunchabilityForChannel } from '../activities/EmbeddedActivityLaunchability.ts';
import { ApplicationCommandTriggerLocations } from '../application_commands/ApplicationCommandConstants.ts';
import { CommandOrigin } from '../application_commands/CommandOrigin.ts';
import { trackApplicationUsage } from '../applications/ApplicationFrecency.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { canLaunchContextlessFrame } from '../frames/FrameUtils.ts';
import { launchActivityInBotDM } from './AppLauncherBotDM.ts';
import type { LauncherContext } from './AppLauncherUtils.ts';

const ANALYTICS_LOCATIONS: readonly string[] = [ApplicationCommandTriggerLocations.APP_LAUNCHER_HOME];

/** What a launch reads of the application: its id and, for the DM road, its bot. */
export interface LaunchableApplication {
  readonly id: string;
  readonly bot?: { readonly id?: unknown } | null;
}

export type AppLauncherLaunchRoad = 'channel' | 'bot_dm' | 'frame';

/** Where the launcher can start the activity: the channel, the bot's DM, a frame of its own; null when nowhere. */
export function getAppLauncherLaunchRoad(application: LaunchableApplication, context: LauncherContext): AppLauncherLaunchRoad | null {
  if (context.type === 'channel' && getEmbeddedActivityLaunchabilityForChannel(context.channel.id) === EmbeddedActivityLaunchability.CAN_LAUNCH) return 'channel';
  if (typeof application.bot?.id === 'string') return 'bot_dm';
  return canLaunchContextlessFrame(ApplicationStore.getApplication(application.id)) ? 'frame' : null;
}

/**
 * Launches the application's activity; resolves true once it started (or
 * the service took its entry point), false when it did not. Rejects when the
 * bot's DM or the entry point failed.
 */
export async function launchActivityFromAppLauncher({ application, context }: { application: LaunchableApplication; context: LauncherContext }): Promise<boolean> {
  const road = getAppLauncherLaunchRoad(application, context);
  let launched: boolean;
  if (road === 'channel' && context.type === 'channel') {
    launched = await launchEmbeddedActivity({ applicationId: application.id, channelId: context.channel.id, analyticsLocations: ANALYTICS_LOCATIONS, source: EmbeddedActivitySurfaces.APP_LAUNCHER });
  } else if (road === 'bot_dm') {
    launched = await launchActivityInBotDM({ appId: application.id, botId: String(application.bot!.id), analyticsLocations: ANALYTICS_LOCATIONS, commandOrigin: CommandOrigin.APPLICATION_LAUNCHER });
  } else if (road === 'frame') {
    launched = tryLaunchAsFrame({ applicationId: application.id, analyticsContext: { isStart: true, analyticsLocations: ANALYTICS_LOCATIONS } });
  } else {
    launched = false;
  }
  if (launched) await trackApplicationUsage(application.id);
  return launched;
}
