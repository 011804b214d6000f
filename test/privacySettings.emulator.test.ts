// @node-shell
// Privacy and e-mail settings against the emulator: a bulk change of the
// activity-restricted guilds is one save of the privacy field, or none when
// the list comes out the same; e-mail categories load, change at once and go
// back when the service refuses the change.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { socket } from '../src/modules/gateway/Gateway.ts';
import EmailSettingsStore from '../src/modules/user_settings/EmailSettingsStore.ts';
import { fetchEmailSettings, updateEmailSettings } from '../src/modules/user_settings/EmailSettingsActionCreators.ts';
import { applyBulkGuildRestrictionChange, ChangeDirection, type ChangeDirectionValue } from '../src/modules/user_settings/PrivacySettingsUtils.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import { ActivityRestrictedGuilds } from '../src/modules/user_settings/UserSettingsProtoSettings.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { connectAndLoadUserSettings, editAndSave } from './helpers/settingsSaves.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

const SETTINGS_PATH = '/users/@me/settings-proto/1';
const emulator = withAppService({ signIn: true });
/**
 * The list keeps growing over the file, so tests compare its length before and after an edit or
 * take its last entry.
 */
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * Decodes the bytes the service holds, which shows what was really saved and not just what the
 * client believes.
 */
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));
const guild = (ref: string) => emulator.state.idOf(ref);
/** A guild id the user is not in. */
const LEFT_GUILD = '999999999999999999';

beforeAll(connectAndLoadUserSettings);

afterAll(() => {
  socket.close();
});

/**
 * Runs an edit through its save delay. The request count is passed as a function so the helper can
 * read it again as requests arrive.
 */
const saved = (edit: () => Promise<void>) => editAndSave(edit, UserSettingsDelay.INFREQUENT_USER_ACTION, () => patches().length);

/** Runs the edit past any save delay it could have and checks that nothing was sent. */
async function savesNothing(edit: () => Promise<void>): Promise<void> {
  const before = patches().length;
  // Only these two timers are faked, enough to skip the save delay while everything else runs on
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await edit();
    // Moves the clock beyond the delay, so that a save scheduled by the edit would be sent here
    // and not after the test.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1500);
  } finally {
    // Real timers come back even when the edit throws, and before the request below is made.
    useRealTimersRunningDue();
  }
  // A request round trip: a save sent by the edit would have reached the emulator first.
  await fetch(`${emulator.apiBaseUrl}/experiments`).catch(() => undefined);
  expect(patches().length).toBe(before);
}

// These tests run in order over one saved list and each starts from what the one before left:
// [lab, owls] after the first, [lab, owls, nook] after the third.
describe('applyBulkGuildRestrictionChange', () => {
  it('restricts by appending new ids once, loosens keeping the order, and saves only the privacy field', async () => {
    await saved(() => applyBulkGuildRestrictionChange(ChangeDirection.RESTRICTING, [guild('lab'), guild('club')]));
    // Club is already listed and owls comes twice, so [lab, club] grows only by owls and nook, in
    // the order given.
    await saved(() => applyBulkGuildRestrictionChange(ChangeDirection.RESTRICTING, [guild('club'), guild('owls'), guild('owls'), guild('nook')]));
    expect(stored().privacy?.activityRestrictedGuildIds).toEqual([guild('lab'), guild('club'), guild('owls'), guild('nook')]);

    await saved(() => applyBulkGuildRestrictionChange(ChangeDirection.LOOSENING, [guild('club'), guild('nook')]));
    expect(stored().privacy?.activityRestrictedGuildIds).toEqual([guild('lab'), guild('owls')]);
    expect(ActivityRestrictedGuilds.getSetting()).toEqual([guild('lab'), guild('owls')]);

    // The save carries the privacy field alone.
    const body = patches().at(-1)!.body as { settings: string };
    // Decoded keys starting with `$` are the protobuf library's own and not settings. With those
    // left out, privacy must be the only field, so the save can't overwrite settings it didn't
    // mean to touch.
    expect(Object.keys(fromBinary(PreloadedUserSettingsSchema, Buffer.from(body.settings, 'base64'))).filter((key) => !key.startsWith('$'))).toEqual(['privacy']);
  });

  it('saves nothing when restricting guilds already restricted or loosening guilds not listed', async () => {
    const before = ActivityRestrictedGuilds.getSetting();
    // Both guilds are listed already, though in the other order. The order asked for must not
    // count as a change.
    await savesNothing(() => applyBulkGuildRestrictionChange(ChangeDirection.RESTRICTING, [guild('owls'), guild('lab')]));
    await savesNothing(() => applyBulkGuildRestrictionChange(ChangeDirection.LOOSENING, [guild('nook'), guild('club')]));
    expect(ActivityRestrictedGuilds.getSetting()).toEqual(before);
  });

  it('drops repeats and guilds the user is not in from what it writes', async () => {
    // Writes the list directly, without the bulk change's tidying, to plant a repeat and guilds
    // the user is not in. The next check confirms they were stored as given.
    await saved(() => ActivityRestrictedGuilds.updateSetting((ids) => [LEFT_GUILD, guild('den'), ...ids, guild('lab')]));
    expect(stored().privacy?.activityRestrictedGuildIds).toEqual([LEFT_GUILD, guild('den'), guild('lab'), guild('owls'), guild('lab')]);
    await saved(() => applyBulkGuildRestrictionChange(ChangeDirection.RESTRICTING, [guild('nook')]));
    // From [left guild, den, lab, owls, lab] the first two go because the user is not in them, the
    // second lab goes as a repeat, and nook is appended.
    expect(stored().privacy?.activityRestrictedGuildIds).toEqual([guild('lab'), guild('owls'), guild('nook')]);
  });

  it('keeps both of two bulk changes started together', async () => {
    expect(ActivityRestrictedGuilds.getSetting()).toEqual([guild('lab'), guild('owls'), guild('nook')]);
    // Both changes start before either is awaited, and they share one save. The final `then` only
    // turns the array of results into the void that `saved` expects.
    const together = (...changes: [ChangeDirectionValue, string[]][]) =>
      saved(() => Promise.all(changes.map(([direction, ids]) => applyBulkGuildRestrictionChange(direction, ids.map(guild)))).then(() => undefined));
    // Taking lab and owls from [lab, owls, nook] leaves [nook]. If the second change worked from
    // the list as it was before the first, lab would come back.
    await together([ChangeDirection.LOOSENING, ['lab']], [ChangeDirection.LOOSENING, ['owls']]);
    expect(stored().privacy?.activityRestrictedGuildIds).toEqual([guild('nook')]);
    await together([ChangeDirection.RESTRICTING, ['club']], [ChangeDirection.RESTRICTING, ['lab']]);
    expect(stored().privacy?.activityRestrictedGuildIds).toEqual([guild('nook'), guild('club'), guild('lab')]);
  });
});

const EMAIL_PATCH = { method: 'PATCH', path: '/users/@me/email-settings' };
const emailCategories = () => EmailSettingsStore.getEmailSettings().categories;

/** Sends a change that the service holds `delayMs` before handling; resolves once the service has it. */
async function changeOnItsWay(updates: Record<string, boolean>, delayMs: number): Promise<{ answered: Promise<void> }> {
  // Held only once, so the delay applies to this change and not to a later one.
  emulator.script.delay(EMAIL_PATCH, delayMs, { times: 1 });
  const sent = emulator.script.requests(EMAIL_PATCH).length;
  const answered = updateEmailSettings(updates);
  // Waits for one more request than before, since earlier changes are in the list too.
  await emulator.script.waitForRequests(EMAIL_PATCH, sent + 1);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the caller could never act while the change is still open.
  return { answered };
}

describe('e-mail settings', () => {
  it('load the service copy, show a change before the answer, and keep the categories it does not name', async () => {
    await fetchEmailSettings();
    const loaded = EmailSettingsStore.getEmailSettings();
    // Compares the whole store state, so it also fixes that `initialized` is still false after a
    // load.
    expect(loaded).toEqual({ categories: emulator.state.emailSettings.get(emulator.state.signedIn.userId).categories, initialized: false });

    emulator.script.delay({ method: 'PATCH', path: '/users/@me/email-settings' }, 200, { times: 1 });
    const change = updateEmailSettings({ tips: !loaded.categories.tips });
    await emulator.script.waitForRequests({ method: 'PATCH', path: '/users/@me/email-settings' });
    // The service is still holding the request, so this value can only come from the optimistic
    // change.
    expect(EmailSettingsStore.getEmailSettings().categories).toEqual({ ...loaded.categories, tips: !loaded.categories.tips });
    await change;
    expect(EmailSettingsStore.getEmailSettings().categories).toEqual({ ...loaded.categories, tips: !loaded.categories.tips });
    expect(emulator.state.emailSettings.get(emulator.state.signedIn.userId).categories.tips).toBe(!loaded.categories.tips);
  });

  it("keep a later change shown over an earlier change's answer", async () => {
    const before = emailCategories();
    const first = await changeOnItsWay({ communication: !before.communication }, 150);
    // The first answer comes while this change is still held, so the categories in it have the old
    // `social`. Taking that answer over whole would make the shown change jump back.
    const second = await changeOnItsWay({ social: !before.social }, 600);
    await first.answered;
    expect(emailCategories()).toEqual({ ...before, communication: !before.communication, social: !before.social });
    await second.answered;
    expect(emailCategories()).toEqual({ ...before, communication: !before.communication, social: !before.social });
  });

  it('keep a change on its way shown over a load answered before it', async () => {
    const before = emailCategories();
    const change = await changeOnItsWay({ tips: !before.tips }, 400);
    // The load is answered while the change is held for 400 ms, so it carries the old `tips`,
    // which must not replace the value on screen.
    await fetchEmailSettings();
    expect(emailCategories()).toEqual({ ...before, tips: !before.tips });
    await change.answered;
    expect(emailCategories()).toEqual({ ...before, tips: !before.tips });
  });

  it.each([[{}], [{ categories: null }]])('keep a change the service took whose answer %j has no categories, and load them again', async (answer) => {
    const before = emailCategories();
    const userId = emulator.state.signedIn.userId;
    const gets = () => emulator.script.requests({ method: 'GET', path: '/users/@me/email-settings' }).length;
    const loads = gets();
    // The service saves the change and answers without the categories.
    emulator.state.emailSettings.update(userId, { social: !before.social });
    emulator.script.answer(EMAIL_PATCH, { status: 200, body: answer });
    await updateEmailSettings({ social: !before.social });
    // Exactly one extra load: with no categories in the answer, the client asks the service for
    // them.
    expect(gets()).toBe(loads + 1);
    expect(emailCategories()).toEqual({ ...before, social: !before.social });
    expect(emailCategories()).toEqual(emulator.state.emailSettings.get(userId).categories);
  });

  it('put the named categories back and reject when the service refuses the change', async () => {
    const before = EmailSettingsStore.getEmailSettings().categories;
    // The service refuses the change as a whole because of `lottery`, so the valid `social` beside
    // it is not saved either and must be put back on screen.
    await expect(updateEmailSettings({ social: !before.social, lottery: true })).rejects.toThrow();
    expect(EmailSettingsStore.getEmailSettings().categories).toEqual(before);
    expect(emulator.state.emailSettings.get(emulator.state.signedIn.userId).categories.social).toBe(before.social);
  });
});
