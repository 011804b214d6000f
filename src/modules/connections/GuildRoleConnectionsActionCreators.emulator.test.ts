// @node-shell
// Linked-role requests against the emulator: a save stores the service's
// copy in both caches, a fetch reads the groups and the member's standing,
// and a refused save rejects and keeps what was held.
import { beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import GuildSettingsRolesStore from '../guild_settings/GuildSettingsRolesStore.ts';
import {
  fetchGuildRoleConnectionEligibility,
  fetchGuildRoleConnectionsConfiguration,
  putRoleConnectionsConfigurations,
} from './GuildRoleConnectionsActionCreators.ts';
import GuildRoleConnectionEligibilityStore from './GuildRoleConnectionEligibilityStore.ts';
import GuildRoleConnectionsConfigurationStore from './GuildRoleConnectionsConfigurationStore.ts';
import { GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE as APP, OperatorTypes } from './GuildRoleConnectionsConstants.ts';
import { handleConnectionTapped } from './GuildRoleConnectionsUtils.ts';

/**
 * Runs the request functions against an emulated service with a signed-in user, then reads the
 * stores they fill. The setup inserts one linked role into each of two guilds: the user may save
 * requirements in 'lab' but gets a 403 in 'club'. The first test goes from a staged edit through
 * save, fetch and eligibility; the second compares the held copy before and after a refusal.
 */
const emulator = withAppService({ signIn: true });
/**
 * Filled in by beforeAll, since the ids come from the emulator's clock; the tests must read them
 * inside their bodies.
 */
let own = '';
let others = '';

beforeAll(() => {
  const { state } = emulator;
  const role = (guild: string) =>
    state.roles.insert({ id: state.clock.nextId(), guild_id: state.idOf(guild), name: 'Verified', permissions: '0', position: 9, color: 0, hoist: false, mentionable: false, linked: true }).id;
  own = role('lab');
  others = role('club');
});

describe('linked-role requests', () => {
  it('save the staged groups, then hold the service’s copy; a fetch reads them and the member’s standing', async () => {
    const guild = emulator.state.idOf('lab');
    // Under 'or' the steam rule and the application rule land in separate groups, so the save
    // carries two.
    await handleConnectionTapped(own, [{ connectionType: 'steam', connectionMetadataField: 'game_count', operator: OperatorTypes.GREATER_THAN, value: '4' }], 'or', { connectionType: APP, applicationId: '900000000000000777' });
    const staged = GuildSettingsRolesStore.getRoleConnectionConfigurations(own)!;
    await putRoleConnectionsConfigurations(guild, own, staged);
    expect(GuildSettingsRolesStore.hasConnectionChanges(own)).toBe(false);
    const held = GuildRoleConnectionsConfigurationStore.getGuildRoleConnectionsConfiguration(own);
    // The held copy was rebuilt from the response, so it equals the staged groups without being
    // the same array. The settings store, in contrast, returns that same held array.
    expect(held).toEqual(staged);
    expect(GuildSettingsRolesStore.getRoleConnectionConfigurations(own)).toBe(held);

    await fetchGuildRoleConnectionsConfiguration(guild, own);
    expect(GuildRoleConnectionsConfigurationStore.getGuildRoleConnectionsConfiguration(own)).toEqual(staged);
    // The casts let malformed data past the types. The 'junk' entry has no result and must read as
    // false, while the plain string in place of a group must vanish.
    emulator.state.roleConnections.setEligibility(own, emulator.state.idOf('me'), [
      [{ connection_type: 'steam', application_id: null, connection_metadata_field: 'game_count', operator: 'greater_than', value: '4', result: true }, { connection_type: 'junk' } as never],
      'no group' as never,
    ]);
    await fetchGuildRoleConnectionEligibility(guild, own);
    expect(GuildRoleConnectionEligibilityStore.getGuildRoleConnectionEligibility(own)).toEqual([
      [expect.objectContaining({ connection_type: 'steam', result: true }), expect.objectContaining({ connection_type: 'junk', result: false })],
    ]);
  });

  it('reject a save the member may not make, keeping the held copy', async () => {
    const guild = emulator.state.idOf('club');
    // Fetching first puts an empty list in the store, which gives the refusal something to leave
    // untouched.
    await fetchGuildRoleConnectionsConfiguration(guild, others);
    const held = GuildRoleConnectionsConfigurationStore.getGuildRoleConnectionsConfiguration(others);
    expect(held).toEqual([]);
    await expect(putRoleConnectionsConfigurations(guild, others, [[{ connectionType: 'steam' }]])).rejects.toMatchObject({ status: 403 });
    // Identity, not equality, shows that the failed save dispatched nothing: another fetch-success
    // action would have stored a new array.
    expect(GuildRoleConnectionsConfigurationStore.getGuildRoleConnectionsConfiguration(others)).toBe(held);
  });
});
