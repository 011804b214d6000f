// Opening an application's frame: outside a channel on the main surface, or in an app channel, which the
// user is taken to whether or not the frame starts.
import Routes from '../../constants/Routes.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { makeFrameId } from './FrameConstants.ts';
import { launchFrame, type FrameAnalyticsContext } from './FramesActionCreators.ts';
import FramesStore, { type Frame } from './FramesStore.ts';

export interface FrameChannel {
  readonly guildId: string | null;
  readonly channelId: string;
}

export interface OpenedFrame {
  readonly frameId: string;
  /** The launch; in a channel its failure is already handled (it resolves null then). */
  readonly launched: Promise<Frame | null>;
}

export function openFrame({ applicationId, channel, analyticsContext }: { applicationId: string; channel?: FrameChannel | null; analyticsContext?: FrameAnalyticsContext }): OpenedFrame {
  if (channel == null) {
    return { frameId: makeFrameId(applicationId, MAIN_SURFACE), launched: launchFrame({ applicationId, surface: MAIN_SURFACE, analyticsContext }) };
  }
  const surface: EmbeddedSurface = { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: channel.channelId, guildId: channel.guildId };
  // The channel shows the app's page, or its own failure: no alert on top.
  const launched = launchFrame({ applicationId, surface, analyticsContext, showErrorModal: false }).catch(() => null);
  transitionTo(Routes.CHANNEL(channel.guildId, channel.channelId));
  return { frameId: makeFrameId(applicationId, surface), launched };
}

/** Whether the application has no frame on the main surface (so its app channel is the place to open it). */
export function shouldOpenAppChannel(applicationId: string): boolean {
  return FramesStore.getFrameBySurface(applicationId, MAIN_SURFACE) == null;
}
