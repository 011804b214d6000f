// @node-shell
// Whether a raid alert or the nag bar is due, over the connected stores: only
// for a guild the user moderates, a lockdown counted only in the guild
// selected, the user's choice to hear no more of it, what a guild has paused,
// and where the alert points.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { RaidResolutionType } from '../guild_automod/AutomodAlert.ts';
import { GuildIncidentAlertTypes, RaidFalseAlarmReasons } from './GuildAntiRaidConstants.ts';
import {
  getDisabledActions,
  getFirstGuildIncidentId,
  getGuildSafetyAlertsChannelId,
  getIncidentAlertType,
  getMostImportantRaidResolutionType,
  shouldShowRaidInAppNotification,
  shouldShowRaidNotificationNagbar,
} from './GuildAntiRaidUtils.ts';
import { toGuildIncident } from './GuildIncidentsStore.ts';

/**
 * Drives the connected stores with dispatched actions, then calls the raid rules, which read those
 * stores. Each test starts from a logout; those that need a guild connect with fixtures from
 * `guild`, may select one, and check the decision returned. Times are taken relative to the clock
 * because the rules compare them with `Date.now()`.
 */
const ME = '100';
const BO = '101';
const RAIDED = '900';
const CALM = '910';

const user = (id: string, username: string) => ({ id, username, discriminator: '0' });
/**
 * 3,600,000 ms ahead, so a pause ending then is still running for the whole test.
 */
const hourFromNow = () => new Date(Date.now() + 3_600_000).toISOString();
/**
 * 60,000 ms back: a detection that has happened, or a pause that is already over.
 */
const minuteAgo = () => new Date(Date.now() - 60_000).toISOString();

/**
 * Every field may be left out. By default BO owns the guild and ME's role grants nothing, so a
 * test must give ME ownership or permissions before any raid rule picks the guild.
 */
interface GuildOptions {
  readonly id?: string;
  readonly incident?: Record<string, unknown> | null;
  readonly permissions?: bigint;
  readonly owner?: string;
  readonly properties?: Record<string, unknown>;
}

/**
 * Ids derive from the guild's: for '900' the role under test is '9005' and the channel '9001'. The
 * role with the guild's own id is the everyone role and grants nothing, so ME's rights come from
 * the second role or from ownership. Having `properties` makes the payload a whole guild, not a
 * partial one.
 */
const guild = ({ id = RAIDED, incident = null, permissions = 0n, owner = BO, properties = {} }: GuildOptions) => ({
  id,
  properties: { name: `Guild ${id}`, owner_id: owner, ...properties },
  incidents_data: incident,
  roles: [
    { id, permissions: '0', position: 0 },
    { id: `${id}5`, permissions: String(permissions), position: 1 },
  ],
  members: [
    { user: user(ME, 'me'), roles: [`${id}5`] },
    { user: user(BO, 'bo'), roles: [] },
  ],
  channels: [{ id: `${id}1`, type: ChannelTypes.GUILD_TEXT, name: 'general' }],
});

/**
 * The order of the arguments matters: the incidents are put into a map in payload order, and the
 * search for the first incident walks that map.
 */
const connect = (...guilds: ReturnType<typeof guild>[]) =>
  AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's', user: user(ME, 'me'), users: [user(BO, 'bo')], guilds });

/**
 * The channel id follows the fixture's pattern, so the selection names a channel the guild really
 * has.
 */
const selectGuild = (guildId: string) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: `${guildId}1` });

beforeAll(() => initialize());
// Empties the incident map, so no raid of an earlier test can be found by the next.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('shouldShowRaidInAppNotification', () => {
  // The owner passes with permissions of 0n because ownership alone grants everything. The last
  // row combines two rights outside the moderator list, so `some` finds no match.
  it.each([
    ['the owner', { owner: ME }, true],
    ['a member who may kick', { permissions: Permissions.KICK_MEMBERS }, true],
    ['a member who may ban', { permissions: Permissions.BAN_MEMBERS }, true],
    ['a member who may manage the guild', { permissions: Permissions.MANAGE_GUILD }, true],
    ['a member who may time members out', { permissions: Permissions.MODERATE_MEMBERS }, true],
    ['an administrator', { permissions: Permissions.ADMINISTRATOR }, true],
    ['a member with other rights only', { permissions: Permissions.SEND_MESSAGES | Permissions.MANAGE_MESSAGES }, false],
  ])('a join raid is shown to %s only if a moderator', async (_name, options: GuildOptions, moderator) => {
    // A raid without a pause is no lockdown, so it counts although the test selects no guild.
    await connect(guild({ ...options, incident: { raid_detected_at: minuteAgo() } }));
    // For a non-moderator the guild is never chosen, so the id is null as well as `show` being
    // false.
    expect(shouldShowRaidInAppNotification()).toEqual(moderator ? { show: true, guildId: RAIDED } : { show: false, guildId: null });
  });

  it('passes over a guild the user cannot moderate to the next one raided', async () => {
    // RAIDED comes first in the map, but BO owns it and ME's role grants nothing, so the loop goes
    // on to CALM. There DM spam counts as detected activity just as a join raid does.
    await connect(guild({ incident: { raid_detected_at: minuteAgo() } }), guild({ id: CALM, owner: ME, incident: { dm_spam_detected_at: minuteAgo() } }));
    expect(shouldShowRaidInAppNotification()).toEqual({ show: true, guildId: CALM });
  });

  it('a lockdown alone counts only for the guild selected, and then shows nothing', async () => {
    await connect(guild({ owner: ME, incident: { invites_disabled_until: hourFromNow() } }), guild({ id: CALM, owner: ME }));
    await selectGuild(CALM);
    // RAIDED is under lockdown and is not the selected guild, so the loop skips it; CALM has no
    // incident at all.
    expect(shouldShowRaidInAppNotification()).toEqual({ show: false, guildId: null });
    await selectGuild(RAIDED);
    // Selection lets RAIDED through the search, so its id is returned, but the running pause then
    // turns `show` off.
    expect(shouldShowRaidInAppNotification()).toEqual({ show: false, guildId: RAIDED });
  });

  it('a raid under a lockdown is chosen only while selected, and then the nag bar shows but not the alert; one whose lockdown has ended shows anywhere', async () => {
    await connect(guild({ owner: ME, incident: { raid_detected_at: minuteAgo(), dms_disabled_until: hourFromNow() } }), guild({ id: CALM, owner: ME }));
    await selectGuild(CALM);
    // The lockdown check comes after the activity check, so even a detected raid is skipped while
    // its guild is paused and not selected.
    expect([getFirstGuildIncidentId(CALM), shouldShowRaidNotificationNagbar(), shouldShowRaidInAppNotification()]).toEqual([null, { show: false, guildId: null }, { show: false, guildId: null }]);
    await selectGuild(RAIDED);
    // The bar does not look at the lockdown once the guild is chosen; the alert does, which is why
    // the two decisions differ here.
    expect([getFirstGuildIncidentId(RAIDED), shouldShowRaidNotificationNagbar(), shouldShowRaidInAppNotification()]).toEqual([RAIDED, { show: true, guildId: RAIDED }, { show: false, guildId: RAIDED }]);
    await selectGuild(CALM);
    // The DM pause now lies a minute in the past, so `isUnderLockdown` is false and the raid
    // counts again with CALM still selected.
    await AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: guild({ owner: ME, incident: { raid_detected_at: minuteAgo(), dms_disabled_until: minuteAgo() } }) });
    expect(shouldShowRaidInAppNotification()).toEqual({ show: true, guildId: RAIDED });
  });

  it('a guild whose raid alerts the user turned off is named but neither the bar nor the alert shows', async () => {
    await connect(guild({ owner: ME, incident: { raid_detected_at: minuteAgo() } }));
    // The rule compares the setting with `true` exactly, so a missing entry for the guild leaves
    // its alerts on.
    const nag = (disableRaidAlertNag: boolean) =>
      AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { guilds: { guilds: { [RAIDED]: { disableRaidAlertNag } } } } } });
    await nag(true);
    // The setting is read after the guild has been chosen. It therefore hides the alert but keeps
    // the id, and the search does not move on to another raided guild.
    expect([shouldShowRaidNotificationNagbar(), shouldShowRaidInAppNotification()]).toEqual([{ show: false, guildId: RAIDED }, { show: false, guildId: RAIDED }]);
    await nag(false);
    expect([shouldShowRaidNotificationNagbar(), shouldShowRaidInAppNotification()]).toEqual([{ show: true, guildId: RAIDED }, { show: true, guildId: RAIDED }]);
  });

  it('of several guilds raided the first in the incidents’ order wins; one the user is not in is skipped', async () => {
    // CALM ('910') is sent before RAIDED ('900'), so its win below shows that payload order
    // decides, not id order.
    await connect(guild({ id: CALM, owner: ME, incident: { raid_detected_at: minuteAgo() } }), guild({ owner: ME, incident: { raid_detected_at: minuteAgo() } }));
    expect(getFirstGuildIncidentId(null)).toBe(CALM);
    // Leaving a guild also removes its incident from the map, and RAIDED becomes the first one
    // left.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: CALM } });
    expect(getFirstGuildIncidentId(null)).toBe(RAIDED);
  });
});

describe('getDisabledActions', () => {
  // Null `properties` stands for the call without a guild. The feature alone disables invites,
  // with no end time needed, while DMs depend on the incident's time. In the third row the
  // detected raid changes nothing, as detection is not a pause.
  it.each([
    ['no guild', null, null, { invitesDisabled: false, dmsDisabled: false }],
    ['the invites-disabled feature and no incident', { features: ['INVITES_DISABLED'] }, null, { invitesDisabled: true, dmsDisabled: false }],
    ['pauses that have ended', {}, { invites_disabled_until: minuteAgo(), dms_disabled_until: minuteAgo(), raid_detected_at: minuteAgo() }, { invitesDisabled: false, dmsDisabled: false }],
    ['pauses still running', {}, { invites_disabled_until: hourFromNow(), dms_disabled_until: hourFromNow() }, { invitesDisabled: true, dmsDisabled: true }],
  ])('for %s', async (_name, properties, incident, expected) => {
    await connect(guild({ properties: properties ?? {}, incident }));
    // The fixture guild is connected in every row; in the first one null is passed in its place.
    expect(getDisabledActions(properties == null ? null : GuildStore.getGuild(RAIDED))).toEqual(expected);
  });
});

describe('getMostImportantRaidResolutionType', () => {
  // The function walks its own importance table and not the reasons given, so JOIN_RAID wins
  // although it is listed second. OTHER is not in that table: alone, or with an empty list, the
  // loop finds nothing and the fallback is returned.
  it.each([
    [[RaidFalseAlarmReasons.EXPECTED_ACTIVITY, RaidFalseAlarmReasons.JOIN_RAID], RaidResolutionType.JOIN_RAID],
    [[RaidFalseAlarmReasons.OTHER, RaidFalseAlarmReasons.DM_SPAM, RaidFalseAlarmReasons.EXPECTED_ACTIVITY], RaidResolutionType.DM_SPAM],
    [[RaidFalseAlarmReasons.EXPECTED_ACTIVITY], RaidResolutionType.LEGITIMATE_ACTIVITY],
    [[RaidFalseAlarmReasons.OTHER], RaidResolutionType.OTHER],
    [[], RaidResolutionType.OTHER],
  ])('%j resolves as %s', (reasons, expected) => {
    expect(getMostImportantRaidResolutionType(reasons)).toBe(expected);
  });
});

describe('the alert’s target and type', () => {
  // Neither '901' nor '902' is among the fixture's channels: the id is taken from the guild record
  // without looking the channel up.
  it.each([
    ['its safety alerts channel', { safety_alerts_channel_id: '901', public_updates_channel_id: '902' }, '901'],
    ['else its public updates channel', { public_updates_channel_id: '902' }, '902'],
    ['else none', {}, null],
  ])('a guild’s alerts go to %s', async (_name, properties, expected) => {
    await connect(guild({ properties }));
    expect(getGuildSafetyAlertsChannelId(GuildStore.getGuild(RAIDED))).toBe(expected);
  });

  // With both times set, DM spam is tested first and wins. A pause alone is an incident but has no
  // alert type. 'soon' does not parse as a date, so every field becomes null and there is no
  // incident at all.
  it.each([
    [{ raid_detected_at: minuteAgo(), dm_spam_detected_at: minuteAgo() }, GuildIncidentAlertTypes.DM_RAID],
    [{ raid_detected_at: minuteAgo() }, GuildIncidentAlertTypes.JOIN_RAID],
    [{ invites_disabled_until: hourFromNow() }, null],
    [{ raid_detected_at: 'soon' }, null],
  ])('incident %o is alerted as %s', (raw, expected) => {
    expect(getIncidentAlertType(toGuildIncident(raw))).toBe(expected);
  });
});
