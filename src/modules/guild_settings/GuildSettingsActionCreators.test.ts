// @node-shell
// The guild settings operations against the service: the section a
// community folds automod and verification into, the icon sent at once (a
// refusal fills the errors and stages nothing; an accepted one reloads the
// templates only for who manages the guild), a save sent in the service's
// form and rebased by its guild update, a refused save kept, and what
// `updateGuild` passes on of the safety alerts channel.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { drawPng } from '../../../emulator/render/pngImages.ts';
import { useSignedInGateway } from '../../../test/helpers/gatewaySignIn.ts';
import { until } from '../../../test/helpers/wait.ts';
import { FormStates } from '../../constants/FormStates.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { cancelChanges, close, init, saveGuild, setSection, updateGuild, updateIcon } from './GuildSettingsActionCreators.ts';
import { CREATE_NEW_CHANNEL_VALUE, GuildSettingsSections as S, GuildSettingsSubsections as Sub } from './GuildSettingsConstants.ts';
import GuildSettingsStore from './GuildSettingsStore.ts';

/**
 * The tests start once both stores are filled: the channel `general` and the guild `club` must be
 * known, as later lookups rely on them.
 */
const service = useSignedInGateway(({ state }) => ChannelStore.getChannel(state.idOf('general')) != null && GuildStore.getGuild(state.idOf('club')) != null);
const idOf = (ref: string) => service.emulator.state.idOf(ref);
/**
 * A real 4 by 4 image drawn at run time, so the service has actual PNG bytes to accept.
 */
const png = `data:image/png;base64,${Buffer.from(drawPng({ width: 4, height: 4, ground: [20, 160, 90] })).toString('base64')}`;

/** The actions of `type` dispatched while `run` runs. */
async function dispatchedDuring(type: string, run: () => unknown): Promise<Action[]> {
  const seen: Action[] = [];
  // The `void` makes the listener return undefined instead of the array's new length.
  const record = (action: Action) => void seen.push(action);
  AppDispatcher.subscribe(type, record);
  try {
    await run();
  } finally {
    // Unsubscribes even when `run` throws, so a failed test leaves no listener behind for the next
    // one.
    AppDispatcher.unsubscribe(type, record);
  }
  return seen;
}

/**
 * Paths of the template requests seen so far. Both helpers read the script's record afresh on each
 * call, so they can be polled or compared after a save.
 */
const templateGets = () => service.emulator.script.requests({ method: 'GET' }).filter((request) => request.path.endsWith('/templates')).map((request) => request.path);
const guildPatches = (ref: string) => service.emulator.script.requests({ method: 'PATCH', path: `/guilds/${idOf(ref)}` });

// Ends the session after each test. The test of `setSection` without a session depends on this,
// since it expects no guild id at its start.
afterEach(() => close());

describe('saveGuild', () => {
  it('sends the given fields in the service’s form while the form submits; the guild update then leaves nothing staged', async () => {
    const lab = idOf('lab');
    init(lab, S.SAFETY);
    // Copies the guild's features into a new set, leaving the one in the guild store unaltered.
    const features = new Set([...GuildStore.getGuild(lab)!.features, 'COMMUNITY']);
    const staged = { features, rulesChannelId: CREATE_NEW_CHANNEL_VALUE, publicUpdatesChannelId: CREATE_NEW_CHANNEL_VALUE, verificationLevel: 2 };
    updateGuild(staged);
    // Empties the request record, so that the comparison below sees this save's request alone.
    service.emulator.script.reset();
    // Not awaited yet: the submitting state exists only until the request settles, so it has to be
    // read in between.
    const saving = saveGuild(lab, staged);
    expect(GuildSettingsStore.getFormState()).toBe(FormStates.SUBMITTING);
    await saving;
    expect(GuildSettingsStore.getFormState()).toBe(FormStates.OPEN);
    // The set travels as a list, the names in snake case (`rulesChannelId` becomes
    // `rules_channel_id`), and the value for a new channel as '1'.
    expect(guildPatches('lab').map((request) => request.body)).toEqual([{ features: [...features], rules_channel_id: '1', public_updates_channel_id: '1', verification_level: 2 }]);
    // The guild update arrives separately from the answer to the request, so the end of the save
    // does not mean that the stores are rebased.
    await until(() => GuildSettingsStore.getOriginalGuild()?.features.has('COMMUNITY') === true, 'the guild update');
    const fresh = GuildStore.getGuild(lab)!;
    expect(fresh.rulesChannelId).not.toBe(CREATE_NEW_CHANNEL_VALUE);
    expect(fresh.publicUpdatesChannelId).not.toBe(CREATE_NEW_CHANNEL_VALUE);
    // Identity, not equality: with nothing staged, the session hands out the guild store's own
    // record.
    expect(GuildSettingsStore.getGuild()).toBe(fresh);
    expect(GuildSettingsStore.hasChanges()).toBe(false);
  });

  it('a refused save rejects, fills the errors and keeps the staged edit until it is cancelled', async () => {
    const lab = idOf('lab');
    init(lab, S.SAFETY);
    updateGuild({ safetyAlertsChannelId: idOf('talk') });
    // The refusal must reach the caller with its status as well as fill the errors, because the
    // screen uses the rejection to stay open.
    await expect(saveGuild(lab, { safetyAlertsChannelId: idOf('talk') })).rejects.toMatchObject({ status: 400 });
    expect(GuildSettingsStore.getFormState()).toBe(FormStates.OPEN);
    expect(GuildSettingsStore.getErrors()).toHaveProperty('safety_alerts_channel_id');
    expect(GuildSettingsStore.getGuild()).toMatchObject({ safetyAlertsChannelId: idOf('talk') });
    cancelChanges(lab);
    // After cancelling, the draft is the original object again, and the errors of the refused save
    // go with it.
    expect(GuildSettingsStore.getGuild()).toBe(GuildSettingsStore.getOriginalGuild());
    expect(GuildSettingsStore.getErrors()).toEqual({});
  });
});

describe('setSection', () => {
  beforeAll(async () => {
    // The saves above made lab a community; club is none.
    await until(() => GuildStore.getGuild(idOf('lab'))?.features.has('COMMUNITY') === true, 'lab as a community');
    // The table below needs one guild of each kind, so this makes sure club has not become a
    // community.
    expect(GuildStore.getGuild(idOf('club'))?.features.has('COMMUNITY')).toBe(false);
  });

  // In lab, automod and verification move to the safety screen, and the subsection asked for is
  // overridden. The audit log row shows other sections keep theirs even in a community; the club
  // rows show nothing is moved elsewhere.
  it.each([
    { guild: 'lab', section: S.GUILD_AUTOMOD, subsection: Sub.SAFETY_DM_AND_SPAM_PROTECTION, shown: [S.SAFETY, Sub.SAFETY_AUTOMOD] },
    { guild: 'lab', section: S.GUILD_AUTOMOD, subsection: null, shown: [S.SAFETY, Sub.SAFETY_AUTOMOD] },
    { guild: 'lab', section: S.MEMBER_VERIFICATION, subsection: Sub.SAFETY_AUTOMOD, shown: [S.SAFETY, Sub.SAFETY_DM_AND_SPAM_PROTECTION] },
    { guild: 'lab', section: S.AUDIT_LOG, subsection: Sub.SAFETY_AUTOMOD, shown: [S.AUDIT_LOG, Sub.SAFETY_AUTOMOD] },
    { guild: 'club', section: S.GUILD_AUTOMOD, subsection: Sub.SAFETY_DM_AND_SPAM_PROTECTION, shown: [S.GUILD_AUTOMOD, Sub.SAFETY_DM_AND_SPAM_PROTECTION] },
    { guild: 'club', section: S.MEMBER_VERIFICATION, subsection: null, shown: [S.MEMBER_VERIFICATION, null] },
  ])('$section with $subsection in $guild shows $shown', async ({ guild, section, subsection, shown }) => {
    init(idOf(guild));
    const sent = await dispatchedDuring('GUILD_SETTINGS_SET_SECTION', () => setSection(section, subsection));
    // Compares the whole list, so a second dispatch would fail the test as well as a wrong
    // section.
    expect(sent.map((action) => [action.section, action.subsection])).toEqual([shown]);
    expect([GuildSettingsStore.getSection(), GuildSettingsStore.getSubsection()]).toEqual(shown);
  });

  it('dispatches nothing without a session', async () => {
    expect(GuildSettingsStore.getGuildId()).toBeNull();
    expect(await dispatchedDuring('GUILD_SETTINGS_SET_SECTION', () => setSection(S.GUILD_AUTOMOD, Sub.SAFETY_AUTOMOD))).toEqual([]);
  });
});

describe('updateIcon', () => {
  it('refused: the errors are the service’s field errors and nothing is staged', async () => {
    init(idOf('lab'));
    service.emulator.script.reset();
    // A data URI with no image bytes after the comma, which the service refuses.
    await updateIcon(idOf('lab'), 'data:image/png;base64,');
    expect(GuildSettingsStore.getErrors()).toHaveProperty('icon');
    expect(GuildSettingsStore.getGuild()).toBe(GuildSettingsStore.getOriginalGuild());
    // The template check runs only after an accepted icon, so a refusal must request none.
    expect(templateGets()).toEqual([]);
  });

  it('accepted: stages the service’s icon, reloads the templates only where the user manages the guild', async () => {
    service.emulator.script.reset();
    // club's owner is someone else; the service takes the icon all the same here.
    const clubIcon = 'c'.repeat(32);
    // A scripted answer stands in for the service here. It gives an icon unlike the one sent, so
    // the next check proves that the answer is staged and not the upload.
    service.emulator.script.answer({ method: 'PATCH', path: `/guilds/${idOf('club')}` }, { status: 200, body: { id: idOf('club'), icon: clubIcon } });
    init(idOf('club'));
    await updateIcon(idOf('club'), png);
    expect(GuildSettingsStore.getGuild()).toMatchObject({ icon: clubIcon });

    const lab = idOf('lab');
    init(lab);
    await updateIcon(lab, png);
    // The template reload is not awaited by `updateIcon`, so its request is waited for here.
    await until(() => templateGets().length > 0, 'the templates reload');
    // The club upload came first: had it asked for templates, that request would be here already.
    expect(templateGets()).toEqual([`/guilds/${lab}/templates`]);
    const hash = service.emulator.state.guilds.get(lab)!.icon;
    // The service names the icon by 32 hexadecimal digits, not by the data URI that was sent.
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    await until(() => GuildSettingsStore.getOriginalGuild()?.icon === hash, 'the guild update with the icon');
    // Once the guild update carries the same icon, the staged value no longer differs and the
    // draft falls back to the original.
    expect(GuildSettingsStore.getGuild()).toBe(GuildSettingsStore.getOriginalGuild());
  });
});

describe('updateGuild', () => {
  it('never clears the safety alerts channel, and passes it on only during a session', async () => {
    init(idOf('lab'));
    updateGuild({ safetyAlertsChannelId: idOf('general') });
    // The null is dropped before the dispatch while the filter beside it passes, so the channel
    // staged one line earlier survives.
    updateGuild({ safetyAlertsChannelId: null, explicitContentFilter: 1 });
    expect(GuildSettingsStore.getGuild()).toMatchObject({ safetyAlertsChannelId: idOf('general'), explicitContentFilter: 1 });
    close();
    const sent = await dispatchedDuring('GUILD_SETTINGS_UPDATE', () => updateGuild({ safetyAlertsChannelId: idOf('general'), preferredLocale: 'fr' }));
    // Exact equality shows the channel's key is left out altogether, not sent as undefined or
    // null; the locale still goes through without a session.
    expect(sent).toEqual([{ type: 'GUILD_SETTINGS_UPDATE', preferredLocale: 'fr' }]);
  });
});
