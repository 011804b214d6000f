// Acting on app channels: going to a channel's chat, reporting its app, and
// ending the app frame the channel runs.
import Routes from '../../../constants/Routes.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getFocusedChannelId, transitionTo } from '../../../lib/NavigationPort.ts';
import { EmbeddedSurfaceType, type ChannelEmbeddedSurface } from '../../activities/EmbeddedSurfaceConstants.ts';
import { fetchApplication } from '../../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { leaveFrame } from '../../frames/FramesActionCreators.ts';
import FramesStore from '../../frames/FramesStore.ts';
import { showSecondaryViewChat } from '../../main_tabs_v2/native/channel/showSecondaryViewChat.ts';
import { showReportModalForApp } from '../../safety/native/ReportActionCreators.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';

const logger = new Logger('AppChannelActionCreators');

/** The surface an app channel's app runs on. */
export function appChannelSurface(channel: Pick<ChannelRecord, 'id' | 'guild_id'>): ChannelEmbeddedSurface {
  return { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: channel.id, guildId: channel.guild_id ?? null };
}

const framesOfChannel = (channelId: string) => FramesStore.getFramesForSurface({ type: EmbeddedSurfaceType.APP_CHANNEL, channelId });

/** Stops the channel's app frames that are still starting: the user went elsewhere before they ran. */
export async function cancelChannelAppFramePreload(channelId: string): Promise<void> {
  for (const frame of framesOfChannel(channelId)) if (frame.state === 'loading') await leaveFrame(frame.id);
}

/** Ends every app frame of the channel: its screen is gone. */
export async function teardownChannelAppFrames(channel: Pick<ChannelRecord, 'id'>): Promise<void> {
  for (const frame of framesOfChannel(channel.id)) await leaveFrame(frame.id);
}

const ignoreFault = (what: string) => (error: unknown) => logger.warn(`${what} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);

/** Stops a frame still starting for the channel, goes to the channel, and opens its chat beside its app. */
export function openAppChannelToChat(channel: ChannelRecord): void {
  cancelChannelAppFramePreload(channel.id).catch(ignoreFault('Cancelling the app frame'));
  const guildId = channel.guild_id ?? null;
  // From the channel's own screen there is nowhere to go first.
  if (getFocusedChannelId() !== channel.id) transitionTo(Routes.CHANNEL(guildId, channel.id));
  showSecondaryViewChat(guildId, channel.id);
}

export function showAppChannelReportErrorToast(): void {
  presentFailedToast(intl.string(t.APP_CHANNEL_REPORT_FAILED));
}

/** Opens the report of the channel's application, fetching its full record first when only a partial one is held. */
export async function openAppChannelReportModal(applicationId: string, channel: Pick<ChannelRecord, 'id' | 'guild_id'>, entrypoint: string): Promise<void> {
  let application = ApplicationStore.isHydrated(applicationId) ? ApplicationStore.getApplication(applicationId) : undefined;
  if (application == null) {
    try {
      await fetchApplication(applicationId);
      application = ApplicationStore.getApplication(applicationId);
    } catch (error) {
      ignoreFault('Fetching the application to report')(error);
      application = undefined;
    }
  }
  if (application == null) {
    showAppChannelReportErrorToast();
    return;
  }
  showReportModalForApp({ application, entrypoint, contextualGuildId: channel.guild_id ?? null, contextualChannelId: channel.id });
}
