// A guild channel's permission overwrites: saved and removed one at a time
// by members who may manage the channel's roles, and broadcast as the changed
// channel (CHANNEL_UPDATE) to who could see it before and who can now.
import { checkFields, fields as f } from '../fields.ts';
import { OverwriteTypes, type OverwriteRecord } from '../state/channels.ts';
import { channelPermissions, canViewChannel, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

const overwriteBody = f.record({
  type: f.integer({ min: OverwriteTypes.ROLE, max: OverwriteTypes.MEMBER }),
  allow: f.optional(f.permissionSet()),
  deny: f.optional(f.permissionSet()),
});

/** The guild channel of the path, when the caller may change its overwrites; else the refusal. */
function managedChannel({ state, params, user }: RestContext) {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return { refusal: unknownChannel() };
  if (channel.guild_id == null) return { refusal: missingPermissions() };
  if (!canViewChannel(state, user!.id, channel)) return { refusal: missingAccess() };
  const held = channelPermissions(state, user!.id, channel);
  if ((held & (Permissions.MANAGE_ROLES | Permissions.ADMINISTRATOR)) === 0n) return { refusal: missingPermissions() };
  return { channel, held };
}

function saveOverwrite(context: RestContext): RestAnswer {
  const { channel, held, refusal } = managedChannel(context);
  if (refusal != null) return refusal;
  const { state, params } = context;
  const overwriteId = params.overwriteId ?? '';
  if (!ID.test(overwriteId)) return errorAnswer(404, ErrorCodes.GENERAL, '404: Not Found');
  const checked = checkFields(overwriteBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { type } = checked.value;
  const allow = checked.value.allow ?? 0n;
  const deny = checked.value.deny ?? 0n;
  const guildId = channel.guild_id!;
  if (type === OverwriteTypes.ROLE && state.roles.get(overwriteId)?.guild_id !== guildId) return errorAnswer(404, ErrorCodes.UNKNOWN_ROLE, 'Unknown Role');
  if (type === OverwriteTypes.MEMBER && state.members.get(guildId, overwriteId) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_MEMBER, 'Unknown Member');
  // Nobody hands out (or takes away) what they do not hold themselves.
  if (((allow | deny) & ~held) !== 0n) return missingPermissions();
  const overwrite: OverwriteRecord = { id: overwriteId, type: type === OverwriteTypes.ROLE ? OverwriteTypes.ROLE : OverwriteTypes.MEMBER, allow: allow.toString(), deny: deny.toString() };
  const others = channel.permission_overwrites.filter((o) => o.id !== overwriteId);
  state.channels.update(channel.id, { permission_overwrites: [...others, overwrite] });
  return { status: 204 };
}

function deleteOverwrite(context: RestContext): RestAnswer {
  const { channel, refusal } = managedChannel(context);
  if (refusal != null) return refusal;
  const overwriteId = context.params.overwriteId ?? '';
  const others = channel.permission_overwrites.filter((o) => o.id !== overwriteId);
  // Removing what is not there changes nothing, and nothing is broadcast.
  if (others.length !== channel.permission_overwrites.length) context.state.channels.update(channel.id, { permission_overwrites: others });
  return { status: 204 };
}

export const channelPermissionRoutes: Route[] = [
  { method: 'PUT', path: '/channels/:channelId/permissions/:overwriteId', auth: 'required', handle: saveOverwrite },
  { method: 'DELETE', path: '/channels/:channelId/permissions/:overwriteId', auth: 'required', handle: deleteOverwrite },
];
