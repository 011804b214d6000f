// @node-shell
// The dismissal writers and the settings edits under them, over the real
// store and action creators, with the emulator as the service. Saves are
// left to their timers: what matters here is the edit each write files.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { ALL_DISMISSIBLE_CONTENT, DismissibleContent, DismissibleGuildContent, isSingleUseDismissibleContent } from './DismissibleContent.ts';
import {
  checkAllDismissedContents,
  clearGuildDismissedContents,
  markContentAsDismissed,
  markSnowflakeBoundDismissibleContentAsDismissed,
  removeDismissedContent,
  SNOWFLAKE_BOUND_DISMISSAL_OFFSET_MS,
  UNSAFE_addSnowflakeBoundGuildDismissedContent,
  UNSAFE_markDismissibleContentAsDismissed,
  unmarkContentAsDismissed,
  updateGuildDismissedContent,
} from './DismissibleContentActionCreators.ts';
import { getRecurringState, isContentDismissed, UNSAFE_isDismissibleContentDismissed } from './DismissibleContentUtils.ts';

const GUILD = '1100000000000000000';
/**
 * `Date.UTC` counts months from zero, so 9 is October.
 */
const NOW = Date.UTC(2026, 9, 1, 12);
const emulator = withAppService({ signIn: true });

/**
 * A function rather than a stored value, so each assertion reads the state left by the write
 * before it.
 */
const editInfo = () => UserSettingsProtoStore.getFullState()[1]!.editInfo;
/**
 * Keys starting with `$` are protobuf message metadata such as `$typeName`, not settings fields.
 * With no edit pending the result is an empty list.
 */
const pendingFields = () => Object.keys(editInfo().protoToSave ?? {}).filter((key) => !key.startsWith('$'));
const guildStates = () => UserSettingsProtoStore.getGuildDismissedContentState(GUILD);


afterEach(async () => {
  // Mocks go first, so that the logout below runs with the real clock and random source.
  vi.restoreAllMocks();
  // A fresh account for the next case: nothing loaded, no save timer left.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Set after the logout, so the next case starts signed in whatever the logout did to the token.
  TokenManager.setToken(emulator.state.signedIn.token);
});


describe('updateAsync', () => {
  it('a mutator returning false files nothing; one returning nothing files an edit, saved without jitter', async () => {
    // A high random value makes any jitter show up in the exact delay comparison at the end of
    // this case.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await PreloadedUserSettingsActionCreators.updateAsync('userContent', () => false, UserSettingsDelay.INFREQUENT_USER_ACTION);
    expect(editInfo().protoToSave).toBeUndefined();
    // This mutator changes nothing, yet an edit is filed: only a returned `false` cancels, not the
    // lack of a change.
    await PreloadedUserSettingsActionCreators.updateAsync('userContent', () => {}, UserSettingsDelay.INFREQUENT_USER_ACTION);
    expect(pendingFields()).toEqual(['userContent']);
    // The delay constants are in seconds and `timeoutDelay` is in milliseconds.
    expect(editInfo().timeoutDelay).toBe(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
  });

  it('automated edits get jitter on top of their delay', async () => {
    // Fixed above zero, so the jitter cannot come out as nothing by chance. Only "greater than" is
    // asserted, which leaves its size free to change.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await PreloadedUserSettingsActionCreators.updateAsync('status', () => {}, UserSettingsDelay.AUTOMATED);
    expect(editInfo().timeoutDelay).toBeGreaterThan(UserSettingsDelay.AUTOMATED * 1000);
  });

  it('an unknown field name fails', async () => {
    // The cast gets the bad name past the type checker, so that the runtime check is what answers.
    // The failure must arrive as a rejected promise.
    await expect(PreloadedUserSettingsActionCreators.updateAsync('nope' as 'status', () => {}, UserSettingsDelay.INFREQUENT_USER_ACTION)).rejects.toThrow(
      'Unknown proto field name nope',
    );
  });

  it('edits of two fields go out together; an edit never touches the store’s own message', async () => {
    // Keeps a reference to the message from before the edits. Had a mutator been handed this
    // object instead of a copy, `before.status` would be set at the end.
    const before = UserSettingsProtoStore.settings;
    await PreloadedUserSettingsActionCreators.updateAsync('status', (status) => void (status.status = 'dnd'), UserSettingsDelay.INFREQUENT_USER_ACTION);
    // The bit is not set on a fresh account, so this files nothing; the `userContent` edit comes
    // from the marking that follows.
    await removeDismissedContent(DismissibleContent.DONUT_MOBILE_NUX);
    await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.DONUT_MOBILE_NUX);
    expect(pendingFields().sort()).toEqual(['status', 'userContent']);
    expect(before.status).toBeUndefined();
    expect(UserSettingsProtoStore.settings.status?.status).toBe('dnd');
  });
});

describe('writers', () => {
  it('removeDismissedContent clears the bit, and files nothing for a bit not set', async () => {
    await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.DONUT_MOBILE_NUX);
    await removeDismissedContent(DismissibleContent.DONUT_MOBILE_NUX);
    expect(UNSAFE_isDismissibleContentDismissed(DismissibleContent.DONUT_MOBILE_NUX)).toBe(false);
    // Kept to compare by identity: `toBe` shows that the second removal left the pending edit as
    // the very same object, not an equal new one.
    const filed = editInfo().protoToSave;
    await removeDismissedContent(DismissibleContent.DONUT_MOBILE_NUX);
    expect(editInfo().protoToSave).toBe(filed);
  });

  it('recurring contents get a record of now: versioned at its version, snowflake-bound reaching past now, the count raised', async () => {
    // The writers read `Date.now()` themselves, so freezing it lets the expected times be written
    // exactly.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // Version 4 differs from the current version, 1, so the expectation shows that the caller's
    // version wins.
    await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL, { version: 4 });
    await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.GUILD_POWERUP_NOTIFICATION);
    await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.NAGBAR_NOTICE_DOWNLOAD);
    // The count is read from the store before the edit is filed, so the first write has to be
    // awaited: it stores 0 + 1 = 1, and this one 1 + 1 = 2.
    await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.NAGBAR_NOTICE_DOWNLOAD);
    // Strips the message metadata so that `toEqual` can compare against plain objects.
    const fields = (content: number) => {
      const { $typeName: _t, $unknown: _u, ...rest } = getRecurringState(content)!;
      return rest;
    };
    expect(fields(DismissibleContent.VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL)).toEqual({ lastDismissedVersion: 4, lastDismissedAtMs: String(NOW), lastDismissedObjectId: '0', numTimesDismissed: 1 });
    // No object was passed, so the id is made from `NOW` plus 60,000 ms and covers objects created
    // up to a minute later.
    expect(fields(DismissibleContent.GUILD_POWERUP_NOTIFICATION)).toEqual({
      lastDismissedVersion: 0,
      lastDismissedAtMs: String(NOW),
      lastDismissedObjectId: fromTimestamp(NOW + SNOWFLAKE_BOUND_DISMISSAL_OFFSET_MS),
      numTimesDismissed: 1,
    });
    expect(fields(DismissibleContent.NAGBAR_NOTICE_DOWNLOAD).numTimesDismissed).toBe(2);

    // A given object id is stored as it is, without the offset.
    await markSnowflakeBoundDismissibleContentAsDismissed(DismissibleContent.GDM_INVITE_REMINDER, '123456789012345678');
    expect(getRecurringState(DismissibleContent.GDM_INVITE_REMINDER)?.lastDismissedObjectId).toBe('123456789012345678');
  });

  it('guild records: written per guild and content; the snowflake-bound one as given; cleared for every guild', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    await updateGuildDismissedContent(GUILD, DismissibleContent.DONUT_MOBILE_NUX, { dismissed: true, lastDismissedVersion: 0, lastDismissedAtMs: '0', lastDismissedObjectId: '0', numTimesDismissed: 1 });
    // The last argument is the count itself, stored as 3 and not raised. With no options passed,
    // no dismissal is announced either.
    await UNSAFE_addSnowflakeBoundGuildDismissedContent(DismissibleContent.GUILD_POWERUP_NOTIFICATION, '555', GUILD, 3);
    expect(guildStates()?.[DismissibleContent.DONUT_MOBILE_NUX]?.dismissed).toBe(true);
    expect(guildStates()?.[DismissibleContent.GUILD_POWERUP_NOTIFICATION]).toMatchObject({
      dismissed: false,
      lastDismissedVersion: 0,
      lastDismissedAtMs: String(NOW),
      lastDismissedObjectId: '555',
      numTimesDismissed: 3,
    });

    // Guild contents have their own numbering and live as bits in `dismissedGuildContent`, apart
    // from the records written above. Clearing has to empty both.
    const content = DismissibleGuildContent.GAME_SERVER_HOSTING_GUILD_ELIGIBLE_COACHMARK;
    await markContentAsDismissed(content, GUILD, false);
    expect(isContentDismissed(content, GUILD)).toBe(true);
    await clearGuildDismissedContents();
    // An empty object, not undefined: the guild's entry stays and only its contents are emptied.
    expect([guildStates(), isContentDismissed(content, GUILD)]).toEqual([{}, false]);
    // Marked again because clearing removed the bit; unmarking an unset bit would file nothing and
    // prove nothing.
    await markContentAsDismissed(content, GUILD, false);
    await unmarkContentAsDismissed(content, GUILD);
    expect(isContentDismissed(content, GUILD)).toBe(false);
  });

  it('checkAllDismissedContents: a fresh bit set of exactly the single-use ids, a record of now for each other id', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // A bit beyond every known id goes; the fresh set holds the known single-use ones only.
    await PreloadedUserSettingsActionCreators.updateAsync(
      'userContent',
      (userContent) => void (userContent.dismissedContents = new Uint8Array(8).fill(0xff)),
      UserSettingsDelay.INFREQUENT_USER_ACTION,
    );
    // The eight 0xff bytes above set bits 0 to 63, while the highest known id is 25. Merging into
    // the old set instead of replacing it would leave extra bits.
    await checkAllDismissedContents();
    const bits = UserSettingsProtoStore.settings.userContent!.dismissedContents;
    // Turns the bytes back into ids, lowest bit first: bit 1 of byte 3 is 3 * 8 + 1 = 25. The ids
    // come out ascending, matching the order of `ALL_DISMISSIBLE_CONTENT`, so no sort is needed.
    const set = [...bits].flatMap((byte, index) => [0, 1, 2, 3, 4, 5, 6, 7].filter((bit) => (byte & (1 << bit)) !== 0).map((bit) => index * 8 + bit));
    expect(set).toEqual(ALL_DISMISSIBLE_CONTENT.filter(isSingleUseDismissibleContent));
    const records = UserSettingsProtoStore.settings.userContent!.recurringDismissibleContentStates;
    // Object keys are strings, so they become numbers before the comparison. The expected ids are
    // 10, 12, 13, 15, 16, 17, 23 and 24; 12 belongs to two kinds but has one record.
    expect(Object.keys(records).map(Number).sort((a, b) => a - b)).toEqual(ALL_DISMISSIBLE_CONTENT.filter((c) => !isSingleUseDismissibleContent(c)));
    expect(Object.values(records).every((record) => record.lastDismissedAtMs === String(NOW))).toBe(true);
  });
});
