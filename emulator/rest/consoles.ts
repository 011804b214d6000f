// Consoles linked to the account (docs/protocol.md, "Consoles"): the user's
// devices of a console platform, and sending a console into a voice channel.
import { checkFields, fields as f } from '../fields.ts';
import { CONSOLE_PLATFORMS } from '../state/consoles.ts';
import { canViewChannel } from '../state/permissions.ts';
import { errorAnswer, invalidFormBody, missingAccess, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const UNKNOWN_CONSOLE_PLATFORM = 10160;
const UNKNOWN_CONSOLE_DEVICE = 10161;

const connectBody = f.record({ channel_id: f.snowflake(), guild_id: f.optional(f.nullable(f.snowflake())) });

/**
 * Turns the path's platform into a known one or null. Both handlers call this first and answer 404
 * on null, so no device lookup runs for a platform outside CONSOLE_PLATFORMS.
 */
function platformOf(context: RestContext): string | null {
  const platform = context.params.platform ?? '';
  return CONSOLE_PLATFORMS.has(platform) ? platform : null;
}

const unknownPlatform = (): RestAnswer => errorAnswer(404, UNKNOWN_CONSOLE_PLATFORM, 'Unknown Console Platform');

function listDevices(context: RestContext): RestAnswer {
  const platform = platformOf(context);
  if (platform == null) return unknownPlatform();
  return { status: 200, body: { devices: context.state.consoles.devicesOf(context.user!.id, platform) } };
}

/**
 * Checks run in a fixed order: platform, body, channel, view permission, and last the device. The
 * console state is asked to connect only once the channel is known to be visible to the user. A
 * null deviceId means the request named no device.
 */
function connectVoice(context: RestContext, deviceId: string | null): RestAnswer {
  const platform = platformOf(context);
  if (platform == null) return unknownPlatform();
  const checked = checkFields(connectBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const userId = context.user!.id;
  const channel = context.state.channels.get(checked.value.channel_id);
  // An omitted guild_id counts as null and must equal the channel's own. A guild channel sent
  // without its guild_id is therefore answered as unknown, while a channel whose guild_id is null
  // accepts either null or no field.
  if (channel == null || channel.guild_id !== (checked.value.guild_id ?? null)) return unknownChannel();
  if (!canViewChannel(context.state, userId, channel)) return missingAccess();
  const answer = context.state.consoles.connectVoice(userId, platform, deviceId, channel);
  if (!answer.ok) return errorAnswer(404, UNKNOWN_CONSOLE_DEVICE, 'Unknown Console Device');
  return { status: 200, body: { id: answer.command.id } };
}

export const consoleRoutes: Route[] = [
  { method: 'GET', path: '/users/@me/consoles/:platform/devices', auth: 'required', handle: listDevices },
  {
    method: 'POST',
    path: '/users/@me/consoles/:platform/devices/:deviceId/commands/voice/connect',
    auth: 'required',
    // The fallback keeps this a string, because null is what the route below passes when no device
    // is named.
    handle: (context) => connectVoice(context, context.params.deviceId ?? ''),
  },
  // The Xbox hand-off names no device: the account's console takes it.
  { method: 'POST', path: '/users/@me/consoles/:platform/commands/voice/connect', auth: 'required', handle: (context) => connectVoice(context, null) },
];
