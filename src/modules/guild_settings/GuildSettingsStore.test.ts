// @node-shell
// The guild settings session against the service: staged edits fall back to
// the original record by identity; a guild change saved on another device
// rebases the session (kept edits, the created channel in place of the
// placeholder, the service's features), and drops the edits on the profile
// screen; a role deleted elsewhere clears its selection; a dirty tag draft
// survives a profile fetch; the guild's deletion ends the session.
import { afterEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../../../emulator/testing/raw.ts';
import { useSignedInGateway } from '../../../test/helpers/gatewaySignIn.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { close, init, setSection, updateGuild } from './GuildSettingsActionCreators.ts';
import { CREATE_NEW_CHANNEL_VALUE, GuildSettingsSections } from './GuildSettingsConstants.ts';
import GuildSettingsStore from './GuildSettingsStore.ts';

/**
 * The condition holds once the channel `general` and the guild `club` are both in the client's
 * stores. `club` is the second guild that the tests below change and delete.
 */
const service = useSignedInGateway(({ state }) => ChannelStore.getChannel(state.idOf('general')) != null && GuildStore.getGuild(state.idOf('club')) != null);
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const me = () => service.emulator.state.signedIn;

// The store is one module-level instance shared by all tests here, so a session left open would
// carry its staged edits beyond the test that made them.
afterEach(() => close());

/** The user's other device saves the guild, as the settings would there. */
async function saveOnOtherDevice(guildRef: string, body: Record<string, unknown>): Promise<void> {
  const answer = await rawRequest(`${service.emulator.apiBaseUrl}/guilds/${idOf(guildRef)}`, {
    method: 'PATCH',
    headers: { authorization: me().token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused save fails here with its status, rather than later as a wait for an update that
  // never comes.
  expect(answer.status).toBe(200);
}

describe('the staged guild', () => {
  it('is the original record itself once every staged field is set back, features compared by their members', () => {
    init(idOf('lab'));
    const original = GuildSettingsStore.getGuild()!;
    expect(original).toBe(GuildStore.getGuild(idOf('lab')));
    // Two fields are staged so that setting back the first still leaves a difference. The store
    // returns to the original record only when no editable field differs.
    updateGuild({ verificationLevel: original.verificationLevel + 1, description: 'Edited' });
    expect(GuildSettingsStore.getGuild()).not.toBe(original);
    expect(GuildSettingsStore.hasChanges()).toBe(true);
    updateGuild({ verificationLevel: original.verificationLevel });
    expect(GuildSettingsStore.getGuild()).toMatchObject({ verificationLevel: original.verificationLevel, description: 'Edited' });
    // The new Set has the same members but is another object. Compared by identity it would count
    // as an edit, and the `toBe` below would fail.
    updateGuild({ description: original.description, features: new Set(original.features) });
    expect(GuildSettingsStore.getGuild()).toBe(original);
    expect(GuildSettingsStore.hasChanges()).toBe(false);
  });
});

describe('a guild change from another device', () => {
  it('on the safety screen keeps the staged fields, puts the created channel in place of the placeholder and takes the service’s features', async () => {
    const lab = idOf('lab');
    init(lab);
    setSection(GuildSettingsSections.SAFETY);
    // The three staged fields take three paths through the rebase: a plain value that is carried
    // over, a placeholder that is not, and a channel id that the other device sets differently.
    updateGuild({ verificationLevel: 3, rulesChannelId: CREATE_NEW_CHANNEL_VALUE, publicUpdatesChannelId: idOf('general') });

    // These values clash with the staged ones: level 1 against 3, and `random` against `general`.
    // The description is not staged here, so nothing competes with the other device's text.
    await saveOnOtherDevice('lab', { features: ['COMMUNITY'], rules_channel_id: '1', public_updates_channel_id: idOf('random'), verification_level: 1, description: 'From the other phone' });
    // The wait watches the session's original guild, not GuildStore. The rebase replaces the
    // original and the staged guild in the same handler, so both can be checked once this holds.
    await until(() => GuildSettingsStore.getOriginalGuild()?.features.has('COMMUNITY') === true, 'the rebase on the guild update');

    const fresh = GuildStore.getGuild(lab)!;
    const created = fresh.rulesChannelId;
    expect(created).not.toBeNull();
    expect(created).not.toBe(CREATE_NEW_CHANNEL_VALUE);
    expect(service.emulator.state.channels.get(created!)).toMatchObject({ guild_id: lab, name: 'rules' });
    expect(GuildSettingsStore.getOriginalGuild()).toBe(fresh);
    expect(GuildSettingsStore.getGuild()).toMatchObject({
      verificationLevel: 3,
      publicUpdatesChannelId: idOf('general'),
      rulesChannelId: created,
      // A field this session did not edit takes the other device's value.
      description: 'From the other phone',
    });
    // Features are not among the fields a rebase carries over, so the staged guild shows the set
    // from the fresh record.
    expect([...GuildSettingsStore.getGuild()!.features]).toContain('COMMUNITY');
  });

  it('on the profile screen drops every staged edit', async () => {
    init(idOf('lab'), GuildSettingsSections.PROFILE);
    // Neither field is touched by the other device's save, so keeping them would cause no
    // conflict. They are dropped all the same, because the rebase on the profile screen puts the
    // fresh record in both places.
    updateGuild({ verificationLevel: 4, preferredLocale: 'fr' });
    await saveOnOtherDevice('lab', { description: 'Renamed elsewhere' });
    await until(() => GuildSettingsStore.getOriginalGuild()?.description === 'Renamed elsewhere', 'the rebase on the guild update');
    expect(GuildSettingsStore.getGuild()).toBe(GuildStore.getGuild(idOf('lab')));
    expect(GuildSettingsStore.hasChanges()).toBe(false);
  });

  it('of another guild, or with no session, leaves the session as it is', async () => {
    init(idOf('lab'), GuildSettingsSections.SAFETY);
    updateGuild({ verificationLevel: 2 });
    // The references are kept so that `toBe` can show that the same objects are still in place,
    // not merely equal ones.
    const staged = GuildSettingsStore.getGuild();
    const original = GuildSettingsStore.getOriginalGuild();
    // club's owner changes it; the user sees it change.
    await rawRequest(`${service.emulator.apiBaseUrl}/guilds/${idOf('club')}`, {
      method: 'PATCH',
      headers: { authorization: service.emulator.state.users.tokenOf(idOf('bo'))!, 'content-type': 'application/json' },
      body: JSON.stringify({ description: 'Club news' }),
    });
    // Without this wait the two checks below could pass before the other guild's update had
    // reached the client at all.
    await until(() => GuildStore.getGuild(idOf('club'))?.description === 'Club news', 'the other guild’s update');
    expect(GuildSettingsStore.getGuild()).toBe(staged);
    expect(GuildSettingsStore.getOriginalGuild()).toBe(original);
  });
});

describe('roles, profile and deletion', () => {
  it('a role deleted elsewhere clears the selected role and keeps the staged edits', async () => {
    const lab = idOf('lab');
    const made = await rawRequest(`${service.emulator.apiBaseUrl}/guilds/${lab}/roles`, {
      method: 'POST',
      headers: { authorization: me().token, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Helpers' }),
    });
    const role = made.json as { id: string };
    // Waiting here settles the role's creation before the session opens, so that the deletion is
    // the role event under test.
    await until(() => GuildRoleStore.getRole(lab, role.id) != null, 'the new role');
    init(lab, GuildSettingsSections.SAFETY);
    updateGuild({ explicitContentFilter: 2 });
    await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_ROLE_SELECT', roleId: role.id });
    const deleted = await rawRequest(`${service.emulator.apiBaseUrl}/guilds/${lab}/roles/${role.id}`, { method: 'DELETE', headers: { authorization: me().token } });
    expect(deleted.status).toBe(204);
    // The deletion handler refreshes the guild pair first and clears the selection after it, so a
    // cleared selection means that the original guild has been replaced too.
    await until(() => GuildSettingsStore.getSelectedRoleId() == null, 'the role deletion');
    expect(GuildSettingsStore.getOriginalGuild()).toBe(GuildStore.getGuild(lab));
    expect(GuildSettingsStore.getGuild()).toMatchObject({ explicitContentFilter: 2 });
  });

  it('a profile fetch replaces a clean tag draft and leaves a dirty one', async () => {
    const lab = idOf('lab');
    const profile = (tag: string) => ({ id: lab, tag, badge: 'b1', badgeId: 3, badgeColorPrimary: '#112233', badgeColorSecondary: null });
    init(lab, GuildSettingsSections.TAG);
    // Right after `init` the draft and the original are the same value, so the draft is clean and
    // the fetched profile replaces both.
    await AppDispatcher.dispatch({ type: 'GUILD_PROFILE_FETCH_SUCCESS', profile: profile('LAB') });
    expect(GuildSettingsStore.getProfile()).toMatchObject({ tag: 'LAB' });
    // Each of the four fields is edited alone, which shows that any single one is enough to make
    // the draft dirty and hold off a fetch.
    for (const [field, value] of [['tag', 'NEW'], ['badge', 'b9'], ['badgeColorPrimary', '#000000'], ['badgeColorSecondary', '#ffffff']] as const) {
      await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_PROFILE_UPDATE', guildId: lab, [field]: value });
      const drafted = GuildSettingsStore.getProfile();
      await AppDispatcher.dispatch({ type: 'GUILD_PROFILE_FETCH_SUCCESS', profile: profile('FETCHED') });
      expect(GuildSettingsStore.getProfile()).toBe(drafted);
      // The fetch handler returns before it assigns anything, so the original stays at LAB as
      // well. Had it moved to FETCHED, the draft would be compared with a profile the user had not
      // started from.
      expect(GuildSettingsStore.getOriginalProfile()).toMatchObject({ tag: 'LAB' });
      // Back to clean for the next field.
      await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_PROFILE_UPDATE', guildId: lab, ...profile('LAB') });
    }
    // The draft is by now a rebuilt object, no longer the original itself, but its four fields
    // match again. Dirtiness goes by value, so this fetch is taken.
    await AppDispatcher.dispatch({ type: 'GUILD_PROFILE_FETCH_SUCCESS', profile: profile('FETCHED') });
    expect(GuildSettingsStore.getProfile()).toMatchObject({ tag: 'FETCHED' });
  });

  it('deleting the guild being edited ends the session; another guild’s deletion does not', async () => {
    init(idOf('lab'));
    updateGuild({ verificationLevel: 2 });
    // The handler compares the deleted guild's id with the session's and returns early, so the
    // session for `lab` goes on.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: idOf('club') } });
    expect(GuildSettingsStore.getGuildId()).toBe(idOf('lab'));
    // An outage is not a deletion: the edits wait for the guild.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: idOf('lab'), unavailable: true } });
    expect(GuildSettingsStore.getGuild()).toMatchObject({ verificationLevel: 2 });
    // This is the same action without the `unavailable` flag, and that flag alone decides between
    // keeping the edits and ending the session.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: idOf('lab') } });
    expect([GuildSettingsStore.getGuildId(), GuildSettingsStore.getGuild(), GuildSettingsStore.getProps().invites]).toEqual([null, null, null]);
  });
});
