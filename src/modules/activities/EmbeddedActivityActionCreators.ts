// What the user does with the activity they are in: leave or stop it (the
// service hears of it too), invite others, upload an image for the app, focus
// it in the call; and the pop-out, which the phone never opens by itself.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIErrorWithDefaultMessage } from '../../errors/APIErrorWithDefaultMessage.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { createInvite } from '../instant_invite/InviteActionCreators.ts';
import { InviteTargetTypes } from '../instant_invite/InviteConstants.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import type { MessageSendLocation } from '../messages/MessageSendLocation.ts';
import { ensurePrivateChannel } from '../private_channels/PrivateChannelActionCreators.ts';
import { getEmbeddedActivityParticipantId } from '../voice_calls/CallParticipantUtils.ts';
import { selectParticipant, updateLayout } from '../voice_calls/ChannelRTCActionCreators.ts';
import { ChannelLayouts } from '../voice_calls/ChannelRTCConstants.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import { ActivityPanelModes } from './ActivityPanelModes.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivity, type EmbeddedActivityLocation } from './EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId } from './EmbeddedActivityLocation.ts';
import { createProxyTicket } from './ProxyTickets.ts';

export { getChannelCopyForEmbeddedActivity } from './ActivityAlerts.ts';

const logger = new Logger('EmbeddedActivityActionCreators');

/** A leave that finds no answer (offline, say) is tried this many times more. */
const LEAVE_RETRIES = 3;

export interface LeaveEmbeddedActivityArgs {
  readonly location: EmbeddedActivityLocation;
  readonly applicationId: string;
  readonly showFeedback?: boolean;
  readonly [field: string]: unknown;
}

/** The user's own instance of the application at the location, as held before it ends. */
function ownActivity(location: EmbeddedActivityLocation | null | undefined, applicationId: string): EmbeddedActivity | undefined {
  const own = EmbeddedActivitiesStore.getSelfEmbeddedActivityForLocation(location);
  return own?.applicationId === applicationId ? own : undefined;
}

/** Tells the service the user left the instance; never rejects (a failure is logged). */
async function sendServiceLeave(activity: EmbeddedActivity | undefined): Promise<void> {
  const channelId = getEmbeddedActivityLocationChannelId(activity?.location);
  if (activity == null || channelId == null) return;
  try {
    await HTTP.del({ url: Endpoints.EMBEDDED_ACTIVITY_LEAVE(channelId, activity.launchId), retries: LEAVE_RETRIES, rejectWithError: true });
  } catch (error) {
    logger.warn(`The service did not take the leave of application ${activity.applicationId}: ${error instanceof Error ? error.name : 'unknown fault'}`);
  }
}

/** Leaves the activity: the store lets it go at once, then the service is told. */
export async function leaveEmbeddedActivity(args: LeaveEmbeddedActivityArgs): Promise<void> {
  const own = ownActivity(args.location, args.applicationId);
  await AppDispatcher.dispatch({ ...args, type: 'EMBEDDED_ACTIVITY_LEAVE' });
  await sendServiceLeave(own);
}

/** Leaves the activity the user is in, quietly; nothing without one. */
export async function leaveCurrentEmbeddedActivity(): Promise<void> {
  const current = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
  if (current == null) return;
  await leaveEmbeddedActivity({ location: current.location, applicationId: current.applicationId, showFeedback: false });
}

export interface StopEmbeddedActivityArgs {
  readonly location: EmbeddedActivityLocation;
  readonly applicationId: string;
  readonly showFeedback?: boolean;
}

/** Ends the user's activity at the location; its call tile, when focused, is let go. */
export async function stopEmbeddedActivity({ location, applicationId, showFeedback = true }: StopEmbeddedActivityArgs): Promise<void> {
  const own = EmbeddedActivitiesStore.getSelfEmbeddedActivityForLocation(location);
  const instanceId = own?.launchId;
  await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_CLOSE', applicationId, location, ...(instanceId == null ? {} : { instanceId }), showFeedback });
  const channelId = getEmbeddedActivityLocationChannelId(location);
  if (channelId != null) {
    const selected = ChannelRTCStore.getSelectedParticipantId(channelId);
    const activity = EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channelId).find((candidate) => candidate.applicationId === applicationId);
    if (activity != null && AuthenticationStore.getId() != null && selected === getEmbeddedActivityParticipantId({ applicationId, instanceId: activity.compositeInstanceId })) {
      await selectParticipant(channelId, null);
    }
  }
  await sendServiceLeave(own?.applicationId === applicationId ? own : undefined);
}

/** Stops the user's activity at the location quietly, if they have one there. */
export async function maybeDisconnectFromCurrentActivity(location: EmbeddedActivityLocation): Promise<void> {
  const own = EmbeddedActivitiesStore.getSelfEmbeddedActivityForLocation(location);
  if (own == null) return;
  await stopEmbeddedActivity({ location: own.location, applicationId: own.applicationId, showFeedback: false });
}

// Invites

interface ActivityInviteArgs {
  readonly applicationId: string;
  readonly location: string;
  readonly inviteAnalyticsMetadata?: Readonly<Record<string, unknown>>;
}

function createActivityInvite(channelId: string, applicationId: string, location: string) {
  return createInvite(channelId, { target_type: InviteTargetTypes.EMBEDDED_APPLICATION, target_application_id: applicationId }, location);
}

/** Creates an invite to the activity and posts it in the invited channel, when that channel is known. */
export async function sendEmbeddedActivityInvite({ activityChannelId, invitedChannelId, applicationId, location, inviteAnalyticsMetadata }: ActivityInviteArgs & { activityChannelId: string; invitedChannelId: string }): Promise<void> {
  const invite = await createActivityInvite(activityChannelId, applicationId, location);
  if (ChannelStore.getChannel(invitedChannelId) == null) return;
  await MessageActionCreators.sendInvite(invitedChannelId, invite.code, location as MessageSendLocation, inviteAnalyticsMetadata);
}

/** Creates an invite to the activity and sends it to the user in a direct message, after `prefixedContent` when given. */
export async function sendEmbeddedActivityInviteUser({ channelId, applicationId, userId, location, inviteAnalyticsMetadata, prefixedContent }: ActivityInviteArgs & { channelId: string; userId: string; prefixedContent?: string | null }): Promise<void> {
  const invite = await createActivityInvite(channelId, applicationId, location);
  const privateChannelId = await ensurePrivateChannel(userId);
  const privateChannel = ChannelStore.getChannel(privateChannelId);
  if (privateChannel == null) throw new Error('Private channel not found');
  // The message parser (with the markup rules) is fetched only for an invite that carries text.
  const content = prefixedContent == null ? null : (await import('../messages/MessageContentParser.ts')).parse(privateChannel, prefixedContent).content;
  await MessageActionCreators.sendInvite(privateChannel.id, invite.code, location as MessageSendLocation, inviteAnalyticsMetadata, content);
}

// Image upload

const ticketRequests = new Map<string, Promise<boolean>>();

/**
 * Fetches a proxy ticket for the user's own instance when it holds none (one
 * the user was in before the app restarted: tickets are never stored), so its
 * page gets one as a launched page does. Resolves whether the instance got a
 * ticket; a failed request leaves it without one. One request per instance
 * at a time.
 */
export function fetchMissingProxyTicket(activity: EmbeddedActivity): Promise<boolean> {
  if (activity.proxyTicket != null && activity.proxyTicket !== '') return Promise.resolve(true);
  const key = `${activity.applicationId}:${activity.launchId}`;
  const running = ticketRequests.get(key);
  if (running != null) return running;
  const request = (async () => {
    try {
      const proxyTicket = await createProxyTicket(activity.applicationId, getEmbeddedActivityLocationChannelId(activity.location) ?? null);
      await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_PROXY_TICKET_UPDATE', applicationId: activity.applicationId, launchId: activity.launchId, proxyTicket });
      return EmbeddedActivitiesStore.getSelfEmbeddedActivityForLocation(activity.location)?.proxyTicket === proxyTicket;
    } catch (error) {
      logger.warn(`No proxy ticket for ${activity.applicationId}: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      ticketRequests.delete(key);
    }
  })();
  ticketRequests.set(key, request);
  return request;
}

export interface ActivityImageAttachment {
  readonly id: string;
  readonly filename: string;
  readonly size?: number;
  readonly url: string;
  readonly proxy_url?: string;
  readonly content_type?: string;
  readonly [field: string]: unknown;
}

/** Uploads an image for the app (to share in the channel); resolves the attachment, or the error (never rejects). */
export async function uploadImageAttachment(applicationId: string, channelId: string | null | undefined, file: Blob): Promise<ActivityImageAttachment | APIErrorWithDefaultMessage> {
  await AppDispatcher.dispatch({ type: 'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_START' });
  try {
    const { body } = await HTTP.post({
      url: Endpoints.APPLICATION_UPLOAD_ATTACHMENT(applicationId),
      ...(channelId == null ? {} : { query: { channel_id: channelId } }),
      attachments: [{ name: 'file', file, filename: file instanceof File ? file.name : 'image' }],
      rejectWithError: true,
    });
    const attachment = (body as { attachment?: ActivityImageAttachment } | null)?.attachment;
    if (attachment == null || typeof attachment.url !== 'string') throw new Error('The service answered the upload without its attachment');
    await AppDispatcher.dispatch({ type: 'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_SUCCESS', attachment });
    return attachment;
  } catch (error) {
    await AppDispatcher.dispatch({ type: 'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_FAIL' });
    return new APIErrorWithDefaultMessage(error);
  }
}

// The call

/** Focuses the participant in the channel's call; out of full screen, the call also takes the whole view. */
export async function focusVoiceChannelActivity(channelId: string, participantId: string): Promise<void> {
  await selectParticipant(channelId, participantId);
  if (ChannelRTCStore.getLayout(channelId) !== ChannelLayouts.FULL_SCREEN) await updateLayout(channelId, ChannelLayouts.NO_CHAT);
}

// The pop-out window: nothing on the phone asks for it.

export async function openActivityPopoutWindow(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_SET_PANEL_MODE', activityPanelMode: ActivityPanelModes.ACTIVITY_POPOUT_WINDOW });
  await AppDispatcher.dispatch({ type: 'ACTIVITY_POPOUT_WINDOW_OPEN' });
}

export function shouldOpenActivityInPopoutWindow(): boolean {
  return false;
}

export function wrapPreemptiveActivityPopout<T>(_context: unknown, run: () => T): T {
  return run();
}
