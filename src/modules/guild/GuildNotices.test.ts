// @node-shell
// The guild notice stores over the real user, guild, channel and permission
// stores, and the verification step after an invite.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MFALevels } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { until } from '../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { MEMBER_VERIFICATION_TYPE } from '../member_verification/MemberVerificationModalKeys.ts';
import AlertStore from '../alert/AlertStore.ts';
import { handleInviteAccepted } from '../guild_verification/GuildVerificationManager.ts';
import { getHistory, resetHistory } from '../routing/Router.ts';
import GeoRestrictedGuildStore from './GeoRestrictedGuildStore.ts';
import GuildMFAWarningStore from './GuildMFAWarningStore.ts';
import GuildPromptsStore, { GuildPrompts } from './GuildPromptsStore.ts';
import GuildStore from './GuildStore.ts';

const ME = '10';
const GUILD = '100';

/**
 * Counts how often the store emits while `run` is in progress, up to the moment its promise
 * resolves. It shows whether an action that changes nothing stays silent, which reading the
 * store's state can't.
 */
function changesOf(store: { addChangeListener(fn: () => void): void; removeChangeListener(fn: () => void): void }, run: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const listener = () => (count += 1);
  store.addChangeListener(listener);
  return run().then(() => {
    store.removeChangeListener(listener);
    return count;
  });
}

function openWithGuild(user: Record<string, unknown> | null, mfaLevel: number, owner = ME): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user,
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: owner, mfa_level: mfaLevel },
        roles: [{ id: GUILD, permissions: String(1 << 10), position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: '500', type: 0, name: 'general', position: 0 }],
      },
    ],
  });
}

// Stores such as GuildMFAWarningStore connect to the stores they follow in their initialize
// method, so this comes before any action is dispatched.
beforeAll(() => initialize());
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The invite tests expect a history of length 1, so entries left by an earlier test must go.
  resetHistory();
});

describe('GeoRestrictedGuildStore', () => {
  it('keeps one entry per guild, moved to the end by a second notice; a delete of another guild changes nothing', async () => {
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [], geoRestrictedGuilds: [] });
    await AppDispatcher.dispatch({ type: 'GUILD_GEO_RESTRICTED', guildId: '1', name: 'One', icon: null });
    await AppDispatcher.dispatch({ type: 'GUILD_GEO_RESTRICTED', guildId: '2', name: 'Two', icon: 'abc' });
    await AppDispatcher.dispatch({ type: 'GUILD_GEO_RESTRICTED', guildId: '1', name: 'One again', icon: 'def' });
    // The notices came as 1, 2, 1. The second one for guild 1 replaces its name and icon and moves
    // it behind guild 2.
    expect(GeoRestrictedGuildStore.getGeoRestrictedGuilds()).toEqual([
      { id: '2', name: 'Two', icon: 'abc', unavailable: true, geo_restricted: true },
      { id: '1', name: 'One again', icon: 'def', unavailable: true, geo_restricted: true },
    ]);
    // Held across the next delete to show that the store swaps in a new list instead of changing
    // the one a reader already has.
    const before = GeoRestrictedGuildStore.getGeoRestrictedGuilds();
    expect(await changesOf(GeoRestrictedGuildStore, () => AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: '3' } }))).toBe(0);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: '2' } });
    expect(GeoRestrictedGuildStore.getGeoRestrictedGuilds().map((entry) => entry.id)).toEqual(['1']);
    expect(before.map((entry) => entry.id)).toEqual(['2', '1']);
  });
});

describe('GuildMFAWarningStore', () => {
  // isVisible needs a known user without multi-factor authentication, a guild at the elevated
  // level, and elevated permissions held there. The false rows take away one of these at a time;
  // the last row has them all.
  it.each([
    ['before the user record is seen', null, MFALevels.ELEVATED, ME, false],
    ['for a user with multi-factor authentication', { id: ME, mfa_enabled: true }, MFALevels.ELEVATED, ME, false],
    ['for a guild that does not ask for it', { id: ME, mfa_enabled: false }, MFALevels.NONE, ME, false],
    ['for a member without elevated permissions', { id: ME, mfa_enabled: false }, MFALevels.ELEVATED, '11', false],
    ['for an owner without it in a guild that asks for it', { id: ME, mfa_enabled: false }, MFALevels.ELEVATED, ME, true],
  ])('%s: %s', async (_name, user, level, owner, visible) => {
    await openWithGuild(user, level, owner);
    expect(GuildMFAWarningStore.isVisible(GuildStore.getGuild(GUILD))).toBe(visible);
  });
});

describe('GuildPromptsStore', () => {
  it('emits once for a prompt viewed twice; an outage keeps the guild\'s prompts, a real delete forgets them', async () => {
    const view = () => AppDispatcher.dispatch({ type: 'GUILD_PROMPT_VIEWED', prompt: GuildPrompts.REAL_NAME_PROMPT, guildId: GUILD });
    // The comma expression waits for the first view before sending the second, so the second finds
    // the prompt already recorded and emits nothing.
    expect(await changesOf(GuildPromptsStore, async () => (await view(), await view()))).toBe(1);
    // The two deletes differ just in `unavailable`, the flag that marks an outage.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD, unavailable: true } });
    expect(GuildPromptsStore.hasViewedPrompt(GuildPrompts.REAL_NAME_PROMPT, GUILD)).toBe(true);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD } });
    expect(GuildPromptsStore.hasViewedPrompt(GuildPrompts.REAL_NAME_PROMPT, GUILD)).toBe(false);
  });

  it('restores each guild\'s saved list as a set and saves it back as a list', () => {
    // Saved data is restored with care: the repeated prompt collapses into one, and the entry for
    // guild 7, a string where a list belongs, is dropped and so missing from the state saved back.
    GuildPromptsStore.initialize({ [GUILD]: [GuildPrompts.REAL_NAME_PROMPT, GuildPrompts.REAL_NAME_PROMPT], 7: 'garbage' });
    expect(GuildPromptsStore.hasViewedPrompt(GuildPrompts.REAL_NAME_PROMPT, GUILD)).toBe(true);
    expect(GuildPromptsStore.getState()).toEqual({ [GUILD]: [GuildPrompts.REAL_NAME_PROMPT] });
  });
});

describe('member verification after an invite', () => {
  // Guild 300 is never loaded into the stores, so its features are known from the invite alone.
  // The last row of the table drops the manual approval feature, and then no form opens.
  const gated = { id: '300', features: ['MEMBER_VERIFICATION_GATE_ENABLED', 'MEMBER_VERIFICATION_MANUAL_APPROVAL'] };
  const formFor = { type: MEMBER_VERIFICATION_TYPE, guild_id: '300' };

  /** The verification forms opened (by their open event) while `run` runs. */
  async function formsOpenedBy(run: () => void, expected: number): Promise<Record<string, unknown>[]> {
    // Listening starts before `run`, so a form that opens at once is counted too.
    const opens = listenToTracked(AnalyticEvents.OPEN_MODAL);
    try {
      run();
      // Waiting for at least the expected number lets a surplus form through to the returned list,
      // where the exact comparison fails. With none expected there is no event to wait for, so one
      // microtask turn passes instead.
      if (expected > 0) await until(() => opens.events.length >= expected, 'the form opened');
      else await Promise.resolve();
      return opens.events;
    } finally {
      opens.stop();
    }
  }

  // The flags are single bits: 1 << 0 is 1 for a guest invite and 1 << 3 is 8 for an app bypass.
  // Either one keeps the form shut even though the guild is gated and the member is new.
  it.each([
    ['a new member of a gated guild opens the form', { guild: gated, new_member: true }, [formFor]],
    ['a guest invite opens nothing', { guild: gated, new_member: true, flags: 1 << 0 }, []],
    ['an app bypass invite opens nothing', { guild: gated, new_member: true, flags: 1 << 3 }, []],
    ['someone already in the guild opens nothing', { guild: gated, new_member: false }, []],
    ['a guild without manual approval opens nothing', { guild: { id: '300', features: ['MEMBER_VERIFICATION_GATE_ENABLED'] }, new_member: true }, []],
  ])('%s', async (_name, invite, opened) => {
    // The length of the expected list doubles as the number of open events to wait for.
    expect(await formsOpenedBy(() => handleInviteAccepted(invite), opened.length)).toEqual(opened);
    // Still the one entry from the reset: accepting the invite adds no page to the history.
    expect(getHistory().length).toBe(1);
  });

  it('a submitted application of a guild that is not loaded shows where it stands, not the form', async () => {
    await AppDispatcher.dispatch({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: '300', application_status: 'SUBMITTED' } });
    expect(await formsOpenedBy(() => handleInviteAccepted({ guild: gated, new_member: true }), 0)).toEqual([]);
    // The alert may appear after handleInviteAccepted has returned, so the test waits for it
    // before reading its title.
    await until(() => AlertStore.getAlert() != null, 'the pending alert');
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Application pending' });
    // Closes the alert before the second half, which accepts the same invite again.
    await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
    // With the status back at STARTED the same invite opens the form, so it is the submitted
    // status, not the mere presence of a request, that leads to the alert.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: '300', application_status: 'STARTED' } });
    expect(await formsOpenedBy(() => handleInviteAccepted({ guild: gated, new_member: true }), 1)).toEqual([formFor]);
  });
});
