// Invites to a guild's linked game organisation (docs/protocol.md, "Game
// organisation invites"): a member who may create invites makes one for a
// target user, and anyone signed in resolves a code.
import { checkFields, fields as f } from '../fields.ts';
import { Permissions } from '../state/permissions.ts';
import type { GameOrganizationInvite } from '../state/gameOrganizationInvites.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { guildPermissions } from './guildActions.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, missingPermissions, unknownGuild, unknownInvite } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The inviter made as many invites as the service allows. */
export const TOO_MANY_GAME_ORGANIZATION_INVITES = 820007;
/**
 * Used for both the guild id in the path and the target id in the body.
 */
const ID = /^\d+$/;

const createBody = f.record({ target_user_id: f.pattern(ID, { code: 'SNOWFLAKE_INVALID', message: 'Value is not snowflake.' }) });

/**
 * The guild is looked up at render time, so its name and icon are current, and it becomes null if
 * the guild no longer exists. The organisation's id and name come from the invite itself, as they
 * were when it was made.
 */
function renderInvite(state: EmulatorState, invite: GameOrganizationInvite): Record<string, unknown> {
  const guild = state.guilds.get(invite.guildId);
  return {
    code: invite.code,
    game_organization: { id: invite.organizationId, name: invite.organizationName },
    guild: guild == null ? null : { id: guild.id, name: guild.name, icon: guild.icon ?? null },
    inviter_id: invite.inviterId,
    target_user_id: invite.targetUserId,
    created_at: invite.createdAt,
  };
}

/**
 * The order of the checks decides which error a caller sees: guild and membership, linked
 * organisation, permission, body, target, then limit. Someone outside the guild gets the same
 * answer as for a guild that does not exist, and learns nothing about its organisation.
 */
function createInvite(context: RestContext): RestAnswer {
  const { state, params } = context;
  const userId = context.user!.id;
  // An id that is not all digits is not looked up and ends as an unknown guild.
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null || !state.members.isMember(guild.id, userId)) return unknownGuild();
  const organization = guild.linked_game_organization;
  if (organization == null || organization.id !== params.organizationId) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Game Organization');
  // Permissions are bigint bit sets, hence the comparison with 0n.
  if ((guildPermissions(state, userId, guild.id) & Permissions.CREATE_INSTANT_INVITE) === 0n) return missingPermissions();
  const checked = checkFields(createBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const targetUserId = checked.value.target_user_id;
  // An unknown user and the inviter's own id get the same refusal.
  if (state.users.get(targetUserId) == null || targetUserId === userId) return errorAnswer(400, ErrorCodes.GENERAL, 'Invalid target user');
  // Counted per inviter, not per guild. With a limit of 20, the twentieth invite is made at a
  // count of 19 and the next is refused at 20.
  if (state.gameOrganizationInvites.countBy(userId) >= state.gameOrganizationInvites.limit) {
    return errorAnswer(400, TOO_MANY_GAME_ORGANIZATION_INVITES, 'You have created too many game organization invites.');
  }
  // The organisation's name is copied into the invite, so renderInvite needs no link on the guild
  // later. The time comes from the emulator's clock, not the system's.
  const invite = state.gameOrganizationInvites.create(
    { guildId: guild.id, organizationId: organization.id, organizationName: organization.name, inviterId: userId, targetUserId },
    new Date(state.clock.now()),
  );
  // Only the code is sent back; the details come from resolving it through getInvite.
  return { status: 200, body: { code: invite.code } };
}

function getInvite(context: RestContext): RestAnswer {
  const invite = context.state.gameOrganizationInvites.get(context.params.code ?? '');
  if (invite == null) return unknownInvite();
  return { status: 200, body: renderInvite(context.state, invite) };
}

export const gameOrganizationInviteRoutes: Route[] = [
  { method: 'POST', path: '/guilds/:guildId/game-organizations/:organizationId/invites', auth: 'required', handle: createInvite },
  { method: 'GET', path: '/game-organizations/invites/:code', auth: 'required', handle: getInvite },
];
