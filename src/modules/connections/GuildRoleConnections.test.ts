// @node-shell
// Linked roles over the real stores: the threshold shown and stored for each
// operator, the grouping of rules a role's settings stage, the two caches,
// and the linked role shown for a member in a channel.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import GuildSettingsRolesStore from '../guild_settings/GuildSettingsRolesStore.ts';
import GuildRoleConnectionEligibilityStore from './GuildRoleConnectionEligibilityStore.ts';
import GuildRoleConnectionsConfigurationStore from './GuildRoleConnectionsConfigurationStore.ts';
import {
  ConnectionConfigurationRuleOperator,
  GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE as APP,
  OperatorTypes,
  type RoleConnectionRule,
} from './GuildRoleConnectionsConstants.ts';
import { buildNumericalRule, getVisibleConnectionsRole, handleConnectionTapped, toggleNumericalRule } from './GuildRoleConnectionsUtils.ts';
import { displayedValueFor, getRoleConnectionFieldName, minDisplayedValueFor, realizedOperatorFor, storedValueFor } from './RoleConnectionRequirementUtils.ts';

/**
 * Checks linked roles from the pure helpers up to the stores. The first suites feed values to the
 * threshold, rule and naming functions and compare the results. The later ones stage edits through
 * handleConnectionTapped or dispatch service actions, then read the stores to see what those left
 * behind. The stores are shared by the whole run, so the staging tests each use a role id of their
 * own, and the last suite loads a guild before its test.
 */
const { GREATER_THAN, LESS_THAN, EQUAL } = OperatorTypes;

describe('thresholds of numeric rules', () => {
  // A stored threshold is exclusive while the shown one is inclusive: "greater than 4" is shown as
  // 5, and "less than 4" as 3. Both directions stop at zero, so a stored 0 under less-than shows 0
  // rather than -1, and a shown 0 under greater-than stores '0'. Equality shifts nothing. Without
  // an operator these two functions do not shift either: 2.6 is only rounded to '3'.
  it.each([
    // operator, stored, shown, shown, stored
    [GREATER_THAN, '0', 1, 0, '0'],
    [GREATER_THAN, '4', 5, 1, '0'],
    [LESS_THAN, '0', 0, 0, '1'],
    [LESS_THAN, '4', 3, 3, '4'],
    [EQUAL, '4', 4, 4, '4'],
    [undefined, undefined, 0, 2.6, '3'],
  ] as const)('with %s a stored %j shows %j, a shown %j stores %j', (operator, stored, shown, typed, kept) => {
    expect(displayedValueFor(stored, operator)).toBe(shown);
    expect(storedValueFor(typed, operator)).toBe(kept);
  });

  it('round to a whole number, read an absent operator as greater-than, and bound what the editor accepts', () => {
    // 2.6 counts as 3, and greater-than stores one less, hence '2'.
    expect(storedValueFor('2.6', GREATER_THAN)).toBe('2');
    expect(realizedOperatorFor(undefined)).toBe(GREATER_THAN);
    // The lowest stored greater-than threshold, 0, is shown as 1, so the editor starts there.
    // Equality has no lower bound.
    expect([minDisplayedValueFor(GREATER_THAN), minDisplayedValueFor(LESS_THAN), minDisplayedValueFor(EQUAL)]).toEqual([1, 0, undefined]);
    // A threshold that is no number counts as none rather than becoming NaN.
    expect([displayedValueFor('lots', GREATER_THAN), storedValueFor('lots', LESS_THAN)]).toEqual([1, '1']);
  });

  it('make a numeric rule only of a finite number, with the realised operator and the stored threshold', () => {
    const source = { applicationId: '77', connectionMetadataField: 'level' };
    // The source names no operator, so greater-than is filled in before the threshold is
    // converted: a typed 5 becomes '4'. Converting with the absent operator would have kept '5'.
    expect(buildNumericalRule(source, '5')).toEqual({ connectionType: APP, applicationId: '77', connectionMetadataField: 'level', operator: GREATER_THAN, value: '4' });
    expect(buildNumericalRule({ ...source, platformType: 'steam', operator: LESS_THAN }, '5')?.value).toBe('6');
    // Each text fails differently: Number('') is 0, so empty text needs a refusal of its own,
    // '1e999' overflows to Infinity, and 'x' is NaN.
    expect([buildNumericalRule(source, ''), buildNumericalRule(source, '1e999'), buildNumericalRule(source, 'x')]).toEqual([null, null, null]);
  });

  it('switched on, make the rule of the typed or the default text at its place (-1 when new); switched off, remove it', () => {
    const source = { platformType: 'reddit', connectionMetadataField: 'total_karma' };
    // Empty text falls back to the default '10', stored as '9' under greater-than. The null index
    // means the rule has no place yet and comes back as -1.
    expect(toggleNumericalRule(source, true, '', '10', null)).toMatchObject({ text: '10', index: -1, rule: { connectionType: 'reddit', value: '9' } });
    expect(toggleNumericalRule(source, true, '3', '10', 2)).toMatchObject({ text: '3', index: 2, rule: { value: '2' } });
    // A null rule stands for removal; the text and index are still returned, so the caller knows
    // which place to clear and what the field showed.
    expect(toggleNumericalRule(source, false, '3', '10', 2)).toEqual({ text: '3', index: 2, rule: null });
  });
});

describe('the names of platform figures', () => {
  // Two spellings of the follower field share one name. The '__proto__' row matters because
  // looking that key up on an ordinary object yields its prototype instead of undefined, which
  // would bypass the fallback wording.
  it.each([
    ['game_count', 'Games owned'],
    ['followers_count', 'Followers'],
    ['follower_count', 'Followers'],
    // A figure we have no name for reads as words rather than as a field key.
    ['lifetime_wins_count', 'Lifetime wins count'],
    ['__proto__', 'Proto'],
    ['', ''],
  ])('%s reads "%s"', (field, name) => {
    expect(getRoleConnectionFieldName(field)).toBe(name);
  });
});

describe('adding a rule in the role settings', () => {
  it('with AND makes one group of the first rule; with OR one group per connection in first-seen order', async () => {
    // Starts from no rules, so the tapped connection alone forms the single group.
    await handleConnectionTapped('500', [], ConnectionConfigurationRuleOperator.AND, { connectionType: 'steam' });
    expect(GuildSettingsRolesStore.getRoleConnectionConfigurations('500')).toEqual([[{ connectionType: 'steam' }]]);
    expect(GuildSettingsRolesStore.hasConnectionChanges('500')).toBe(true);

    const rules: RoleConnectionRule[] = [
      { connectionType: 'steam', connectionMetadataField: 'game_count', operator: GREATER_THAN, value: '3' },
      { connectionType: APP, applicationId: '9' },
    ];
    await handleConnectionTapped('501', rules, ConnectionConfigurationRuleOperator.OR, { connectionType: 'steam' });
    // The bare steam rule joins the steam rule that already has a figure, although it came after
    // the application rule. Groups keep the order in which their connection first appeared.
    expect(GuildSettingsRolesStore.getRoleConnectionConfigurations('501')).toEqual([[rules[0], { connectionType: 'steam' }], [rules[1]]]);
    // The call passes the original two rules again, not the groups staged above. Application '10'
    // is a different connection from application '9' despite the shared type, so the groups are
    // steam, '9' and '10'.
    await handleConnectionTapped('501', rules, ConnectionConfigurationRuleOperator.OR, { connectionType: APP, applicationId: '10' });
    expect(GuildSettingsRolesStore.getRoleConnectionConfigurations('501')).toHaveLength(3);
  });

  it('drops the staged edit when the service’s copy arrives, which both caches keep by role', async () => {
    await handleConnectionTapped('502', [], ConnectionConfigurationRuleOperator.AND, { connectionType: 'reddit' });
    const saved = [[{ connectionType: 'github' }]];
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_CONNECTIONS_CONFIGURATIONS_FETCH_SUCCESS', roleId: '502', roleConnectionConfigurations: saved });
    // toBe asks for the very array that was dispatched: the settings store hands on the service's
    // copy once the staged edit is gone.
    expect(GuildSettingsRolesStore.getRoleConnectionConfigurations('502')).toBe(saved);
    expect(GuildSettingsRolesStore.hasConnectionChanges('502')).toBe(false);
    expect(GuildRoleConnectionsConfigurationStore.getGuildRoleConnectionsConfiguration('502')).toBe(saved);

    const eligibility = [[{ connection_type: 'github', result: true }]];
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_CONNECTION_ELIGIBILITY_FETCH_SUCCESS', roleId: '502', roleConnectionEligibility: eligibility });
    expect(GuildRoleConnectionEligibilityStore.getGuildRoleConnectionEligibility('502')).toBe(eligibility);
    // '999' was never fetched and null names no role; both read as undefined, which differs from
    // an empty list of groups.
    for (const roleId of ['999', null]) {
      expect(GuildRoleConnectionEligibilityStore.getGuildRoleConnectionEligibility(roleId)).toBeUndefined();
      expect(GuildRoleConnectionsConfigurationStore.getGuildRoleConnectionsConfiguration(roleId)).toBeUndefined();
    }
  });
});

describe('getVisibleConnectionsRole', () => {
  const GUILD = '100';
  const [FIRST, SECOND, PLAIN] = ['201', '202', '203'];
  const V = String(P.VIEW_CHANNEL);
  const user = (id: string) => ({ id, username: `u${id}`, discriminator: '0' });

  beforeAll(async () => {
    // FIRST and SECOND carry the guild_connections tag, whose value is null, so its presence is
    // what marks a linked role. PLAIN has the highest position but no tag, so it would come out on
    // top if the tag were ignored. Only channel '301' has an overwrite, and it grants viewing to
    // SECOND.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: user('10'),
      users: [user('10')],
      sessionId: 's',
      guilds: [
        {
          id: GUILD,
          properties: { name: 'Lab', owner_id: '10' },
          roles: [
            { id: GUILD, name: '@everyone', permissions: V, position: 0 },
            { id: FIRST, name: 'First', permissions: '0', position: 3, tags: { guild_connections: null } },
            { id: SECOND, name: 'Second', permissions: '0', position: 2, tags: { guild_connections: null } },
            { id: PLAIN, name: 'Plain', permissions: '0', position: 4, tags: {} },
          ],
          members: [],
          channels: [
            { id: '301', type: ChannelTypes.GUILD_TEXT, name: 'gated', permission_overwrites: [{ id: SECOND, type: 0, allow: V, deny: '0' }] },
            { id: '302', type: ChannelTypes.GUILD_TEXT, name: 'open' },
          ],
        },
      ],
    });
  });

  // Only `roles` is filled in and the cast hides the rest, so these cases hold as long as the
  // function reads nothing else of the member.
  const member = (roles: string[]) => ({ roles }) as unknown as GuildMember;

  it('shows the linked role that opens the channel, else the first linked role unless only channel roles are asked for', () => {
    // SECOND is listed before FIRST on purpose, so that a result taken from the member's own order
    // would differ from one taken from the guild's roles.
    const both = member([PLAIN, SECOND, FIRST]);
    const gated = ChannelStore.getChannel('301');
    const open = ChannelStore.getChannel('302');
    // FIRST stands higher, but SECOND has the overwrite on this channel and takes precedence.
    expect(getVisibleConnectionsRole({ guildMember: both, channel: gated })?.id).toBe(SECOND);
    expect(getVisibleConnectionsRole({ guildMember: both, channel: open })?.id).toBe(FIRST);
    // With no overwrite for a linked role, the flag turns off the fallback to FIRST.
    expect(getVisibleConnectionsRole({ guildMember: both, channel: open, onlyChannelConnectionRoles: true })).toBeUndefined();
    expect(getVisibleConnectionsRole({ guildMember: member([PLAIN]), channel: gated })).toBeUndefined();
    expect(getVisibleConnectionsRole({ guildMember: null, channel: gated })).toBeUndefined();
    // Given neither a channel nor a guild, there is nowhere to look the role ids up.
    expect(getVisibleConnectionsRole({ guildMember: both })).toBeUndefined();
    expect(getVisibleConnectionsRole({ guildMember: both, guild: GuildStore.getGuild(GUILD) })?.id).toBe(FIRST);
  });
});
