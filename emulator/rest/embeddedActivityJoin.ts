// Joining and leaving a channel's activity from the client. A join starts
// the application's instance in the channel, or puts the user into the one
// running there; a leave takes the user out (the last one out ends it). Each
// change reaches the channel's viewers as EMBEDDED_ACTIVITY_UPDATE_V2, and the
// join's answer carries the instance in the same form.
import { checkFields, fields as f } from '../fields.ts';
import { renderActivityInstance } from '../render/embeddedActivities.ts';
import type { ChannelRecord } from '../state/channels.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingPermissions, unknownApplication, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** Guild voice and stage channels, DMs and group DMs run activities. */
export const ACTIVITY_CHANNEL_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 11]);
const ID = /^\d{1,20}$/;
export const UNKNOWN_ACTIVITY_INSTANCE = 10130;

const joinBody = f.record({
  application_id: f.snowflake(),
  /** Joins that instance; without it the app's running instance, or a new one. */
  launch_id: f.optional(f.pattern(ID, { code: 'INVALID_LAUNCH_ID', message: 'Not a launch id.' })),
});

/** The channel the user may run activities in, or the refusal. */
function activityChannel(context: RestContext): ChannelRecord | RestAnswer {
  const { state } = context;
  const channelId = context.params.channelId ?? '';
  const channel = ID.test(channelId) ? state.channels.get(channelId) : undefined;
  const userId = context.user!.id;
  // A channel the user may not see answers as one that is not there.
  if (channel == null || !canViewChannel(state, userId, channel)) return unknownChannel();
  if (!ACTIVITY_CHANNEL_TYPES.has(channel.type)) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot run an activity in this channel');
  if (channel.guild_id != null && (channelPermissions(state, userId, channel) & Permissions.USE_EMBEDDED_ACTIVITIES) === 0n) return missingPermissions();
  return channel;
}

const isRefusal = (value: ChannelRecord | RestAnswer): value is RestAnswer => !('id' in value);

const unknownInstance = (): RestAnswer => errorAnswer(404, UNKNOWN_ACTIVITY_INSTANCE, 'Unknown Activity Instance');

function join(context: RestContext): RestAnswer {
  const { state } = context;
  const channel = activityChannel(context);
  if (isRefusal(channel)) return channel;
  const checked = checkFields(joinBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { application_id: applicationId, launch_id: launchId } = checked.value;
  if (state.applications.get(applicationId)?.embedded_activity_config == null) return unknownApplication();
  const userId = context.user!.id;
  let instance;
  if (launchId == null) instance = state.embeddedActivities.start(channel.id, applicationId, userId);
  else {
    const running = state.embeddedActivities.forChannel(channel.id).find((activity) => activity.launchId === launchId && activity.applicationId === applicationId);
    if (running == null) return unknownInstance();
    instance = state.embeddedActivities.join(channel.id, launchId, userId);
  }
  return { status: 200, body: { instance: renderActivityInstance(state, instance) } };
}

function leave(context: RestContext): RestAnswer {
  const { state } = context;
  const channelId = context.params.channelId ?? '';
  const channel = ID.test(channelId) ? state.channels.get(channelId) : undefined;
  if (channel == null || !canViewChannel(state, context.user!.id, channel)) return unknownChannel();
  const launchId = context.params.launchId ?? '';
  if (!state.embeddedActivities.forChannel(channel.id).some((activity) => activity.launchId === launchId)) return unknownInstance();
  // Leaving an instance the user is not in changes nothing, and says so alike.
  state.embeddedActivities.leave(channel.id, launchId, context.user!.id);
  return { status: 204 };
}

export const embeddedActivityJoinRoutes: Route[] = [
  { method: 'POST', path: '/channels/:channelId/embedded-activities', auth: 'required', handle: join },
  { method: 'DELETE', path: '/channels/:channelId/embedded-activities/:launchId/participants/@me', auth: 'required', handle: leave },
];
