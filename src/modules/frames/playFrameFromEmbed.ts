// The play button of a message embed.
import { Logger } from '../../lib/Logger.ts';
import { fetchApplicationChannels } from '../zephyn/projects/ZephynProjectActionCreators.ts';
import { showLaunchFailedAlert, type FrameAnalyticsContext } from './FramesActionCreators.ts';
import { openFrame, shouldOpenAppChannel, type FrameChannel, type OpenedFrame } from './openFrame.ts';

const logger = new Logger('playFrameFromEmbed');

export interface PlayedApplication {
  readonly id: string;
  readonly zephynProjectId?: string | null;
}

/**
 * Opens the application's frame. An app-builder app without a frame on the
 * main surface opens in the first app channel it is installed in (or on the
 * main surface when it is installed nowhere); any other app on the main
 * surface. When the places cannot be asked for, the launch alert tells the
 * user, nothing opens, and the promise rejects.
 */
export async function playFrameFromEmbed({ application, analyticsContext }: { application: PlayedApplication; analyticsContext?: FrameAnalyticsContext }): Promise<OpenedFrame> {
  let channel: FrameChannel | null = null;
  if (application.zephynProjectId != null && shouldOpenAppChannel(application.id)) {
    try {
      const [first] = await fetchApplicationChannels(application.id);
      if (first != null) channel = { guildId: first.guild_id, channelId: first.channel_id };
    } catch (error) {
      logger.warn(`The app channels of application ${application.id} could not be fetched: ${error instanceof Error ? error.message : 'unknown fault'}`);
      showLaunchFailedAlert();
      throw error;
    }
  }
  return openFrame({ applicationId: application.id, channel, analyticsContext });
}
