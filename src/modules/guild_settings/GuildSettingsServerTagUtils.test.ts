// @node-shell
// Who sees and who edits a guild's server tag on the phone, with the
// experiment assigned by the service in READY, and when a tag draft counts
// as unsaved.
import { afterEach, describe, expect, it } from 'vitest';
import { signInAndWaitForReady, useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildStore from '../guild/GuildStore.ts';
import { canUseMobileServerTagSettings, canViewMobileServerTag, isServerTagDraftDirty, type ServerTagFields } from './GuildSettingsServerTagUtils.ts';

const draft: ServerTagFields = { tag: 'OWL', badge: 'b_1', badgeColorPrimary: '#112233', badgeColorSecondary: null };

describe('isServerTagDraftDirty', () => {
  it.each<[string, Partial<ServerTagFields> | null, Partial<ServerTagFields> | null, boolean]>([
    ['no draft', null, draft, false],
    ['no saved profile', draft, null, false],
    ['the same four fields', draft, { ...draft }, false],
    ['profiles that differ only outside the tag', { ...draft, description: 'new' } as Partial<ServerTagFields>, { ...draft, description: 'old' } as Partial<ServerTagFields>, false],
    ['a saved profile without colour fields, the draft without colours', { ...draft, badgeColorPrimary: null }, { tag: 'OWL', badge: 'b_1' }, false],
    ['another tag', { ...draft, tag: 'OWLS' }, draft, true],
    ['another badge', { ...draft, badge: 'b_2' }, draft, true],
    ['another primary colour', { ...draft, badgeColorPrimary: '#000000' }, draft, true],
    ['a secondary colour added', { ...draft, badgeColorSecondary: '#ffffff' }, draft, true],
  ])('%s', (_name, edited, saved, expected) => {
    expect(isServerTagDraftDirty(edited, saved)).toBe(expected);
  });
});

describe('server tag settings on the phone', () => {
  const service = useGatewaySignIn();
  const idOf = (ref: string) => service.emulator.state.idOf(ref);
  const EXPERIMENT = '2026-06-mobile-server-tag';

  afterEach(async () => {
    service.emulator.state.pivraExperiments.unassign(service.emulator.state.signedIn.userId, EXPERIMENT);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  /** `lab` (the user's own) wears tags and has one; `owls` (the user a plain member) wears tags but has none; `club` has a tag but does not wear tags. */
  async function signIn(variation: number | null) {
    const { state } = service.emulator;
    Object.assign(state.guilds.get(idOf('lab'))!, { features: ['GUILD_TAGS'], profile: { tag: 'LAB', badge: 'b1', badge_id: 3, badge_color_primary: 0x112233, badge_color_secondary: null } });
    Object.assign(state.guilds.get(idOf('owls'))!, { features: ['GUILD_TAGS'], profile: { tag: null, badge: null } });
    Object.assign(state.guilds.get(idOf('club'))!, { features: [], profile: { tag: 'CLB', badge: 'b2' } });
    if (variation != null) state.pivraExperiments.assign(state.signedIn.userId, EXPERIMENT, variation);
    await signInAndWaitForReady(state.signedIn.token, () => GuildStore.getGuild(idOf('owls')) != null);
  }

  it('offers nothing while the experiment is off for the user, even to who manages the guild', async () => {
    await signIn(null);
    expect([canUseMobileServerTagSettings(idOf('lab')), canViewMobileServerTag(idOf('lab'))]).toEqual([false, false]);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await signIn(0);
    expect([canUseMobileServerTagSettings(idOf('lab')), canViewMobileServerTag(idOf('lab'))]).toEqual([false, false]);
  });

  it('in the variation: editing takes MANAGE_GUILD, viewing takes a guild that wears tags and has one', async () => {
    await signIn(1);
    expect(canUseMobileServerTagSettings(idOf('lab'))).toBe(true);
    expect(canViewMobileServerTag(idOf('lab'))).toBe(true);
    // A plain member of a guild that wears tags but chose none.
    expect(canUseMobileServerTagSettings(idOf('owls'))).toBe(false);
    expect(canViewMobileServerTag(idOf('owls'))).toBe(false);
    // A guild with a tag that does not wear tags, and a guild the client does not hold.
    expect(canViewMobileServerTag(idOf('club'))).toBe(false);
    expect([canUseMobileServerTagSettings('999'), canViewMobileServerTag('999')]).toEqual([false, false]);
  });
});
