// Calls of DMs and group DMs: whether the caller may ring, ringing the other
// recipients, and stopping rings. Only a recipient of the channel may use
// them; the changes go out as CALL_CREATE and CALL_UPDATE.
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { CALL_REGION, isCallChannel } from '../state/calls.ts';
import type { ChannelRecord } from '../state/channels.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, unknownChannel } from './errors.ts';
import { accessChannel } from './messages.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The emulator's code for a call channel with no call going on. */
export const UNKNOWN_CALL = 10190;

const recipientsBody = f.optional(f.nullable(f.record({ recipients: f.optional(f.nullable(f.list(f.snowflake(), { max: 25 }))) })));

function callChannel(context: RestContext): { channel: ChannelRecord } | { error: RestAnswer } {
  const access = accessChannel(context);
  if ('error' in access) return access;
  return isCallChannel(access.channel) ? access : { error: unknownChannel() };
}

/** The named recipients, each checked to be in the channel; null when none were named. */
function recipientsOf(context: RestContext, channel: ChannelRecord): { recipients: string[] | null } | { error: RestAnswer } {
  const checked = checkFields(recipientsBody, context.request.body);
  if (!checked.ok) return { error: invalidFormBody(checked.issues, context.flatFormErrors) };
  const recipients = checked.value?.recipients ?? null;
  const issues: FieldIssue[] = [];
  recipients?.forEach((id, index) => {
    if (!channel.recipient_ids.includes(id)) issues.push({ path: ['recipients', index], code: 'CALL_RECIPIENT_UNKNOWN', message: 'Not a recipient of this channel.' });
  });
  return issues.length > 0 ? { error: invalidFormBody(issues, context.flatFormErrors) } : { recipients };
}

/** GET: `{ringable}`, whether the caller's ring would reach the others. */
function getCall(context: RestContext): RestAnswer {
  const access = callChannel(context);
  if ('error' in access) return access.error;
  return { status: 200, body: { ringable: context.state.calls.ringable(access.channel, context.user!.id) } };
}

/** POST: rings the named recipients (all the others for none), starting the call when needed; only a caller who may ring. */
function ring(context: RestContext): RestAnswer {
  const access = callChannel(context);
  if ('error' in access) return access.error;
  const named = recipientsOf(context, access.channel);
  if ('error' in named) return named.error;
  if (!context.state.calls.ringable(access.channel, context.user!.id)) return errorAnswer(403, ErrorCodes.CALL_NOT_RINGABLE, 'Cannot ring this recipient');
  context.state.calls.ring(access.channel, context.user!.id, named.recipients);
  return { status: 204 };
}

/** POST: stops ringing the named recipients; for none, the caller themself (declining). */
function stopRinging(context: RestContext): RestAnswer {
  const access = callChannel(context);
  if ('error' in access) return access.error;
  const named = recipientsOf(context, access.channel);
  if ('error' in named) return named.error;
  context.state.calls.stopRinging(access.channel.id, named.recipients ?? [context.user!.id]);
  return { status: 204 };
}

const regionBody = f.record({ region: f.nullable(f.string({ min: 1, max: 64 })) });

/** PATCH `{region}`: moves the call to that voice region (null: the default one); CALL_UPDATE tells the recipients, VOICE_SERVER_UPDATE those in it. */
function updateCall(context: RestContext): RestAnswer {
  const access = callChannel(context);
  if ('error' in access) return access.error;
  const checked = checkFields(regionBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const region = checked.value.region ?? CALL_REGION;
  if (!context.state.streams.isRegion(region)) return invalidFormBody([{ path: ['region'], code: 'INVALID_REGION', message: 'Not a voice region.' }], context.flatFormErrors);
  if (context.state.calls.get(access.channel.id) == null) return errorAnswer(404, UNKNOWN_CALL, 'Unknown Call');
  context.state.calls.setRegion(access.channel.id, region);
  context.state.voiceStates.moveChannelServer(access.channel.id);
  return { status: 204 };
}

export const callRoutes: Route[] = [
  { method: 'PATCH', path: '/channels/:channelId/call', auth: 'required', handle: updateCall },
  { method: 'GET', path: '/channels/:channelId/call', auth: 'required', handle: getCall },
  { method: 'POST', path: '/channels/:channelId/call/ring', auth: 'required', handle: ring },
  { method: 'POST', path: '/channels/:channelId/call/stop-ringing', auth: 'required', handle: stopRinging },
];
