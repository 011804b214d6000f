// @node-shell
// Rules on applications: the flag set from a record, a set or the service's
// object; the kit checks; age restriction only while the experiment is on;
// bot tags; a bot's presence hidden where it is no recipient; interaction info.
import { describe, expect, it } from 'vitest';
import { payload, tuple } from '../../../test/fixtures/experiments.ts';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { BotTagTypes } from '../../constants/BotTagTypes.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { AgeRestrictedApplicationCommandsExperiment } from '../application_commands/AgeRestrictedApplicationCommandsExperiment.ts';
import { ApplicationCommandType } from '../application_commands/ApplicationCommandConstants.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import { toUserRecord } from '../user/UserRecord.ts';
import { ApplicationRecord } from './ApplicationRecord.ts';
import {
  canViewInteractionInfo,
  getApplicationFlags,
  getBotTagTypeFromUser,
  getIsTrovikParentApplication,
  isApplicationAgeRestricted,
  isPrimaryEntryPointCommandMessage,
  isTrovikApplication,
  isTrovikSDKAuthorization,
  shouldDisableUserPresenceInChannel,
} from './ApplicationUtils.ts';

/**
 * The same id is the connected user's and the key of the assignments below, so the experiment
 * payload belongs to the account that connects.
 */
const USER = '222222222222222222';
/**
 * Opens a session with the given experiment variation; null sends an empty assignment list, so the
 * user is in no variation. The dispatch promise is returned, and callers await it before they read
 * a store.
 */
const connect = (variation: number | null, initialPrivateChannels: unknown[] = []) =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: USER, username: 'me' },
    guilds: [],
    initialPrivateChannels,
    pivraExperiments: payload({
      user: { [USER]: { evaluation_id: 'ev', assignments: variation == null ? [] : [tuple(AgeRestrictedApplicationCommandsExperiment.name, variation)] } },
    }),
  });

describe('getApplicationFlags', () => {
  // Bit 40 lies outside 32-bit integers, so a path that squeezed the flags through a 32-bit number
  // would lose it. In words of 32 bits, lowest first, it is [0, 256]: 256 is bit 8 of the second
  // word, and 32 + 8 = 40.
  const big = 1n << 40n;
  // The rows follow the function's branches in turn: nothing given, a record, a `flags` that is
  // already a bigint or has `parts`, then the fallback from `flags_new` to `flags` to 0. Malformed
  // text has to give the empty set, not throw.
  it.each<[string, unknown, bigint]>([
    ['none', null, 0n],
    ['a record', ApplicationRecord.createFromServer({ id: '1', name: 'a', flags_new: String(big) }), big],
    ['a set already', { flags: big }, big],
    ['a set in words', { flags: { parts: [0, 256] } }, big],
    ['the service object, flags_new over flags', { flags_new: String(big), flags: 2 }, big],
    ['the service object with only flags', { flags: 2 }, 2n],
    ['the service object without either', {}, 0n],
    ['malformed text', { flags_new: '12x' }, 0n],
  ])('%s', (_case, application, expected) => {
    expect(getApplicationFlags(application as never)).toBe(expected);
  });

  it('tells kit apps, kit authorisations and parents apart', () => {
    const limited = { flags_new: String(ApplicationFlags.TROVIK_INTEGRATION_LIMITED) };
    // Carries a kit flag beside PARENT, while `limited` has a kit flag alone, so the parent check
    // must answer to PARENT and not to kit flags.
    const parent = { flags_new: String(ApplicationFlags.PARENT | ApplicationFlags.TROVIK_INTEGRATION) };
    expect([isTrovikApplication(limited), isTrovikApplication({ flags: 0 }), getIsTrovikParentApplication(parent), getIsTrovikParentApplication(limited)]).toEqual([true, false, true, false]);
    // Both halves are needed: a kit flag and at least one umbrella scope. The second call fails on
    // the scopes, the third on the empty flag set.
    expect([isTrovikSDKAuthorization(limited, ['identify', 'sdk.social']), isTrovikSDKAuthorization(limited, ['identify']), isTrovikSDKAuthorization({}, ['sdk.social'])]).toEqual([true, false, false]);
  });
});

it('counts an adults-only application as age-restricted only with the experiment on', async () => {
  initialize();
  // Raw service objects go in, so the store builds the records itself; the third has a
  // classification that is not even an object and must count as unrestricted.
  await AppDispatcher.dispatch({
    type: 'APPLICATIONS_FETCH_SUCCESS',
    applicationIds: ['1', '2', '3'],
    applications: [
      { id: '1', name: 'Adults', content_classification: { age_restriction_status: 1 } },
      { id: '2', name: 'Everyone', content_classification: { age_restriction_status: 0 } },
      { id: '3', name: 'Unclassified', content_classification: 'bad' },
    ],
  });
  // A function, so that each call reads the experiment and the store afresh. No application was
  // added under '404', which covers the missing record.
  const answers = () => ['1', '2', '3', '404'].map(isApplicationAgeRestricted);

  await connect(null);
  expect(answers()).toEqual([false, false, false, false]);
  // Connecting again changes only the experiment here: the application store clears its records on
  // LOGOUT, not on CONNECTION_OPEN, so the three added above are still found.
  await connect(1);
  expect(answers()).toEqual([true, false, false, false]);
});

describe('bots', () => {
  it('tags the system before a bot, and a person not at all', () => {
    // Real records are built because the tag function calls `isSystemUser()`, which a plain object
    // would lack.
    const user = (fields: Record<string, unknown>) => toUserRecord({ id: '5', username: 'x', ...fields });
    expect([getBotTagTypeFromUser(user({ system: true, bot: true })), getBotTagTypeFromUser(user({ bot: true })), getBotTagTypeFromUser(user({}))]).toEqual([
      BotTagTypes.SYSTEM_DM,
      BotTagTypes.BOT,
      undefined,
    ]);
  });

  it("hides a bot's presence only in a private channel it is no recipient of", async () => {
    initialize();
    const bot = { id: '60', bot: true };
    // The channels are turned into records first, since the check calls `isPrivate()` and reads
    // `rawRecipients`. The bot, 60, is a recipient of group 61 but not of 63.
    await connect(
      null,
      [
        { id: '61', type: ChannelTypes.GROUP_DM, recipients: [{ id: '60', username: 'bot', bot: true }, { id: '62', username: 'x' }] },
        { id: '63', type: ChannelTypes.DM, recipients: [{ id: '62', username: 'x' }] },
      ].map((channel) => createChannelRecordFromServer(channel)),
    );
    // Only the second call gets as far as a missing recipient. The third stops because the user is
    // no bot, the last because no channel is found.
    expect([
      shouldDisableUserPresenceInChannel(bot, '61'),
      shouldDisableUserPresenceInChannel(bot, '63'),
      shouldDisableUserPresenceInChannel({ id: '62', bot: false }, '63'),
      shouldDisableUserPresenceInChannel(bot, '404'),
    ]).toEqual([false, true, false, false]);
  });
});

describe('interaction info', () => {
  // Each row gives the metadata, whether info can be viewed, and whether it is the entry point.
  // The last row keeps the entry point's command type under another interaction type, so a check
  // of `command_type` alone would fail it.
  it.each([
    ['no interaction', null, false, false],
    ['a chat command', { type: InteractionTypes.APPLICATION_COMMAND, command_type: ApplicationCommandType.CHAT }, true, false],
    ['the primary entry point', { type: InteractionTypes.APPLICATION_COMMAND, command_type: ApplicationCommandType.PRIMARY_ENTRY_POINT }, true, true],
    ['a component press', { type: InteractionTypes.MESSAGE_COMPONENT, command_type: ApplicationCommandType.PRIMARY_ENTRY_POINT }, true, false],
  ])('%s', (_case, interactionMetadata, viewable, entryPoint) => {
    expect([canViewInteractionInfo({ interactionMetadata }), isPrimaryEntryPointCommandMessage({ interactionMetadata })]).toEqual([viewable, entryPoint]);
  });
});
