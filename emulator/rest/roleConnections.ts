// Linked roles' requirements: any member reads a role's groups and their own
// standing on them; only who may manage roles replaces the groups. A role
// that is not a linked role has none and takes none.
import { checkFields, fields as f } from '../fields.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { Permissions } from '../state/permissions.ts';
import type { RoleRecord } from '../state/roles.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingPermissions, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Every route here first goes through linkedRole, which settles whether the caller belongs to the
 * guild and whether the role is a linked one. Reads then ask state.roleConnections directly; a
 * write also needs the permission and a valid body before the groups are replaced. Handlers pass
 * refusals back as values and do not throw them.
 */
const ID = /^\d{1,20}$/;
/** The operators a rule may compare with. */
export const ROLE_CONNECTION_OPERATORS = ['less_than', 'greater_than', 'equal', 'not_equal'] as const;

/**
 * Only the connection type is required. A value stays a string of up to 18 digits with an optional
 * minus: "-3" passes, "4.5" does not.
 */
const rule = f.record({
  connection_type: f.string({ min: 1, max: 64 }),
  application_id: f.optional(f.nullable(f.snowflake())),
  connection_metadata_field: f.optional(f.nullable(f.string({ min: 1, max: 50 }))),
  operator: f.optional(f.nullable(f.choice(ROLE_CONNECTION_OPERATORS))),
  value: f.optional(f.nullable(f.pattern(/^-?\d{1,18}$/, { code: 'NUMBER_TYPE_COERCE', message: 'Value is not a whole number.' }))),
});
/**
 * The outer list may be empty, which is how a role's groups are cleared, but a group may not. The
 * most a role can hold is 10 groups of 10 rules.
 */
const configurationBody = f.list(f.list(rule, { min: 1, max: 10 }), { max: 10 });

const ALL = Object.values(Permissions).reduce((set, flag) => set | flag, 0n);

/**
 * Unknown guilds and non-members hold nothing. Owners and administrators hold every flag; for
 * others the flags of all their roles are joined, so one role cannot take away what another
 * grants.
 */
function guildPermissions(state: EmulatorState, guildId: string, userId: string): bigint {
  const guild = state.guilds.get(guildId);
  const member = state.members.get(guildId, userId);
  if (guild == null || member == null) return 0n;
  if (guild.owner_id === userId) return ALL;
  // The role whose id is the guild's own id applies to all members and is not looked for in their
  // role list.
  let held = BigInt(state.roles.get(guildId)?.permissions ?? '0');
  for (const roleId of member.roles) held |= BigInt(state.roles.get(roleId)?.permissions ?? '0');
  return (held & Permissions.ADMINISTRATOR) !== 0n ? ALL : held;
}

/** The linked role of the path, for a member of its guild; else the refusal. */
function linkedRole({ state, params, user }: RestContext): { role: RoleRecord; refusal?: undefined } | { refusal: RestAnswer } {
  const guildId = params.guildId ?? '';
  // An outsider gets the same answer as for a guild that does not exist, so the refusal does not
  // reveal it.
  if (!ID.test(guildId) || !state.guilds.has(guildId) || !state.members.isMember(guildId, user!.id)) return { refusal: unknownGuild() };
  const role = ID.test(params.roleId ?? '') ? state.roles.get(params.roleId!) : undefined;
  // A role of another guild counts as unknown, so membership in one guild gives no way to
  // another's roles.
  if (role == null || role.guild_id !== guildId) return { refusal: errorAnswer(404, ErrorCodes.UNKNOWN_ROLE, 'Unknown Role') };
  if (role.linked !== true) return { refusal: errorAnswer(400, ErrorCodes.GENERAL, 'This role is not a linked role') };
  return { role };
}

function saveConfiguration(context: RestContext): RestAnswer {
  const found = linkedRole(context);
  if (found.refusal != null) return found.refusal;
  const { state, user } = context;
  // Checked before the body, so a member without the permission gets 403 whatever was sent.
  if ((guildPermissions(state, found.role.guild_id, user!.id) & (Permissions.MANAGE_ROLES | Permissions.ADMINISTRATOR)) === 0n) return missingPermissions();
  const checked = checkFields(configurationBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Absent fields become null, so stored rules have the same five keys.
  const groups = checked.value.map((group) =>
    group.map((entry) => ({
      connection_type: entry.connection_type,
      application_id: entry.application_id ?? null,
      connection_metadata_field: entry.connection_metadata_field ?? null,
      operator: entry.operator ?? null,
      value: entry.value ?? null,
    })),
  );
  return { status: 200, body: state.roleConnections.setConfiguration(found.role.id, groups) };
}

export const roleConnectionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/guilds/:guildId/roles/:roleId/connections/configuration',
    auth: 'required',
    handle: (context) => {
      const found = linkedRole(context);
      if (found.refusal != null) return found.refusal;
      return { status: 200, body: context.state.roleConnections.configurationOf(found.role.id) };
    },
  },
  { method: 'PUT', path: '/guilds/:guildId/roles/:roleId/connections/configuration', auth: 'required', handle: saveConfiguration },
  {
    method: 'GET',
    path: '/guilds/:guildId/roles/:roleId/connections/eligibility',
    auth: 'required',
    handle: (context) => {
      const found = linkedRole(context);
      if (found.refusal != null) return found.refusal;
      const userId = context.user!.id;
      // The user id comes from the sign-in, not the path, so callers see just their own standing.
      // Their linked accounts go along for judging the rules when no standing was set.
      return { status: 200, body: context.state.roleConnections.eligibilityOf(found.role.id, userId, context.state.connections.of(userId)) };
    },
  },
];
