// The road of launching (or joining) an activity in a channel: the platform
// and the launchability decide whether it is offered; another running
// activity is left only once the user confirms; a guild voice channel the
// user is not in is joined first; then the launch is recorded, the app's
// proxy ticket asked for (with its prewarm), the service's join sent, and the
// launch ends with its success or failure action, which the embedded
// activities manager answers.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { ChannelTypes, GUILD_VOCAL_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { fetchApplication } from '../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { launchFrame } from '../frames/FramesActionCreators.ts';
import type { FrameLaunchParams } from '../frames/FramesStore.ts';
import { canLaunchContextlessFrame } from '../frames/FrameUtils.ts';
import { createNonce } from '../messages/createNonce.ts';
import { showToast } from '../toast/toastUtils.ts';
import { confirmActivityChangeModal } from './ActivityAlerts.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivityInstance } from './EmbeddedActivitiesStore.ts';
import { leaveEmbeddedActivity } from './EmbeddedActivityActionCreators.ts';
import { EmbeddedActivityLocationKind } from './EmbeddedActivityConstants.ts';
import { awaitingAnalyticsContext } from './EmbeddedActivityLaunchContext.ts';
import { EmbeddedActivityLaunchability, getEmbeddedActivityLaunchabilityForChannel, getEmbeddedActivityLaunchabilityLabel } from './EmbeddedActivityLaunchability.ts';
import { getEmbeddedActivityLocationChannelId } from './EmbeddedActivityLocation.ts';
import { getIsActivitiesEnabledForCurrentPlatform } from './EmbeddedActivityPlatform.ts';
import { MAIN_SURFACE } from './EmbeddedSurfaceConstants.ts';
import { createProxyTicket } from './ProxyTickets.ts';
import { JoinTimeoutError, selectAndWaitForVoiceChannelJoin } from './selectAndWaitForVoiceChannelJoin.ts';

const logger = new Logger('EmbeddedActivityLaunch');

export interface ApplicationOpenFields {
  readonly type: string;
  readonly source?: string | null;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly channelType?: number | null;
  readonly applicationId: string;
  readonly partyId?: string | null;
  readonly userId?: string | null;
  readonly messageId?: string | null;
  readonly locationObject?: unknown;
  readonly analyticsLocations?: readonly string[];
  readonly referrerId?: string | null;
  readonly inviterUserId?: string | null;
  readonly remoteJoinPlatform?: string | null;
}

export function trackApplicationOpen(fields: ApplicationOpenFields): void {
  track(AnalyticEvents.APPLICATION_OPENED, {
    type: fields.type,
    source: fields.source,
    guild_id: fields.guildId,
    channel_id: fields.channelId,
    channel_type: fields.channelType,
    application_id: fields.applicationId,
    ...(fields.partyId == null ? {} : { party_id: fields.partyId }),
    other_user_id: fields.userId,
    message_id: fields.messageId,
    location: fields.locationObject,
    location_stack: fields.analyticsLocations,
    referrer_id: fields.referrerId,
    invite_inviter_id: fields.inviterUserId,
    remote_join_platform: fields.remoteJoinPlatform,
  });
}

/** Starts the application as a frame on its main surface, not waited for, when it runs as one without a context; true when it did. */
export function tryLaunchAsFrame({ applicationId, launch, analyticsContext }: { applicationId: string; launch?: FrameLaunchParams; analyticsContext?: Readonly<Record<string, unknown>> }): boolean {
  const application = ApplicationStore.getApplication(applicationId);
  if (!canLaunchContextlessFrame(application)) return false;
  launchFrame({ applicationId, surface: MAIN_SURFACE, ...(launch === undefined ? {} : { launch }), ...(analyticsContext == null ? {} : { analyticsContext }) }).catch((error: unknown) => {
    logger.warn(`The frame of application ${applicationId} did not start: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
  return true;
}

export interface DeferredJoin {
  readonly channelId: string;
  readonly applicationId: string;
  readonly intent?: string | null;
  readonly inviterUserId?: string | null;
  readonly analyticsLocations?: readonly string[];
  readonly commandOrigin?: string | null;
}

export function deferJoinActivityApplication({ channelId, applicationId, intent, inviterUserId, analyticsLocations, commandOrigin }: DeferredJoin): Promise<void> {
  return AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_DEFERRED_OPEN', channelId, applicationId, intent, inviterUserId, analyticsLocations, commandOrigin });
}

export interface LaunchEmbeddedActivityArgs {
  readonly applicationId: string;
  readonly channelId: string;
  readonly analyticsLocations?: readonly string[];
  /** What the launch was started from ("activity_shelf", an invite ...), for analytics. */
  readonly source?: string | null;
  /** Joins that running instance; without it the app's instance in the channel, or a new one. */
  readonly launchId?: string | null;
  readonly componentId?: string | null;
  readonly commandOrigin?: string | null;
  readonly launchParams?: FrameLaunchParams;
  readonly inviterUserId?: string | null;
  /** How long the voice join may take (the default wait when absent). */
  readonly voiceJoinTimeoutMs?: number;
}

/** The record of a launch's join answer; null when it is not one. */
function instanceOf(body: unknown): EmbeddedActivityInstance | null {
  const instance = (body as { instance?: unknown } | null)?.instance as Partial<EmbeddedActivityInstance> | null | undefined;
  if (instance == null || typeof instance.application_id !== 'string' || typeof instance.launch_id !== 'string' || typeof instance.location?.id !== 'string') return null;
  return instance as EmbeddedActivityInstance;
}

const isPrivateChannel = (channel: ChannelRecord): boolean => channel.type === ChannelTypes.DM || channel.type === ChannelTypes.GROUP_DM;

/** The user is in the channel's call already, or the activity runs outside one. */
function needsVoiceJoin(channel: ChannelRecord): boolean {
  return GUILD_VOCAL_CHANNEL_TYPES.has(channel.type) && SelectedChannelStore.getVoiceChannelId() !== channel.id;
}

/** Whether the user agrees to leave the running activity (resolves once the alert's buttons answer). */
function confirmLeavingCurrent(applicationName: string | null, channelId: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    confirmActivityChangeModal({
      currentApplication: applicationName == null ? null : { name: applicationName },
      currentChannel: channelId == null ? null : ChannelStore.getChannel(channelId),
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    });
  });
}

/**
 * Launches the activity in the channel, or joins the one running there;
 * resolves true once the user is in it (or the app started as a frame), and
 * false when it was not offered, the user cancelled, or it failed (the
 * failure action tells the user and the analytics).
 */
export async function launchEmbeddedActivity(args: LaunchEmbeddedActivityArgs): Promise<boolean> {
  const { applicationId, channelId, analyticsLocations = [], source = null, launchId = null } = args;
  if (!getIsActivitiesEnabledForCurrentPlatform()) return false;
  if (tryLaunchAsFrame({ applicationId, ...(args.launchParams === undefined ? {} : { launch: args.launchParams }), analyticsContext: { analyticsLocations, source } })) return true;

  const launchability = getEmbeddedActivityLaunchabilityForChannel(channelId);
  if (launchability !== EmbeddedActivityLaunchability.CAN_LAUNCH) {
    logger.info(`Not launching application ${applicationId}: ${launchability}`);
    showToast({ text: getEmbeddedActivityLaunchabilityLabel(launchability), variant: 'critical' });
    return false;
  }
  const channel = ChannelStore.getChannel(channelId)!;

  const current = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
  if (current != null) {
    const currentChannelId = getEmbeddedActivityLocationChannelId(current.location);
    if (current.applicationId === applicationId && currentChannelId === channelId && (launchId == null || current.launchId === launchId)) return true;
    if (!(await confirmLeavingCurrent(ApplicationStore.getApplication(current.applicationId)?.name ?? null, currentChannelId))) return false;
    await leaveEmbeddedActivity({ location: current.location, applicationId: current.applicationId, showFeedback: false });
  }

  const nonce = createNonce();
  const guildId = channel.guild_id ?? null;
  const isStart = !EmbeddedActivitiesStore.getEmbeddedActivitiesForChannelIncludingHidden(channelId).some(
    (activity) => activity.applicationId === applicationId && (launchId == null || activity.launchId === launchId),
  );
  const locationKind = isPrivateChannel(channel) ? EmbeddedActivityLocationKind.PRIVATE_CHANNEL : EmbeddedActivityLocationKind.GUILD_CHANNEL;
  // An interaction's entry (set before this launch) keeps the launch's attribution; an earlier launch's gives way.
  if (awaitingAnalyticsContext.get(applicationId)?.ownLaunch !== false) {
    awaitingAnalyticsContext.set(applicationId, { nonce, locations: [...analyticsLocations], source, interactionId: null, ownLaunch: true });
  }
  const fail = async (error: unknown): Promise<false> => {
    logger.warn(`Launching application ${applicationId} failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_LAUNCH_FAIL', error, nonce, channelId, guildId, applicationId, isStart, locationKind });
    return false;
  };

  if (needsVoiceJoin(channel) && !(await selectAndWaitForVoiceChannelJoin({ channelId, ...(args.voiceJoinTimeoutMs == null ? {} : { timeoutMs: args.voiceJoinTimeoutMs }) }))) {
    return fail(new JoinTimeoutError());
  }

  await AppDispatcher.dispatch({
    type: 'EMBEDDED_ACTIVITY_LAUNCH_START',
    applicationId,
    componentId: args.componentId ?? null,
    commandOrigin: args.commandOrigin ?? null,
    launchParams: args.launchParams ?? null,
    channelId,
    inviterUserId: args.inviterUserId ?? null,
  });
  let instance: EmbeddedActivityInstance;
  let proxyTicket: string;
  try {
    // The page's address comes with the application's record.
    if (ApplicationStore.getApplication(applicationId) == null) await fetchApplication(applicationId);
    proxyTicket = await createProxyTicket(applicationId, channelId);
    const { body } = await HTTP.post({
      url: Endpoints.EMBEDDED_ACTIVITIES(channelId),
      body: { application_id: applicationId, ...(launchId == null ? {} : { launch_id: launchId }) },
      rejectWithError: true,
    });
    const answered = instanceOf(body);
    if (answered == null) throw new Error('The service answered the join without its instance');
    instance = answered;
  } catch (error) {
    return fail(error);
  }
  trackApplicationOpen({
    type: isStart ? 'launch' : 'join',
    source,
    guildId,
    channelId,
    channelType: channel.type,
    applicationId,
    analyticsLocations,
    inviterUserId: args.inviterUserId ?? null,
  });
  await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_LAUNCH_SUCCESS', nonce, applicationId, channelId, guildId, instance, proxyTicket });
  return true;
}
