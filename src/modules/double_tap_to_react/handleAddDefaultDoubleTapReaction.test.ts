// @node-shell
// The double-tap reaction against the emulator: which emoji goes out, when
// nothing goes out at all, and what the user sees when the service refuses it.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { DoubleTapReactionEmojiSchema, PreloadedUserSettingsSchema, TextAndImagesSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { MessageStates } from '../messages/MessageConstants.ts';
import { createMessageRecord, type MessageRecord } from '../messages/MessageRecord.ts';
import { DoubleTapReactionEmoji } from '../user_settings/UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { handleAddDefaultDoubleTapReaction } from './handleAddDefaultDoubleTapReaction.ts';

/**
 * A getter, called inside the hooks and tests and not while the module loads. The id helper turns
 * the emulator's names, such as 'me' or 'dm-bo', into the ids both sides use.
 */
const emulator = useAppService({ signIn: true });
const id = (ref: string) => emulator().state.idOf(ref);

beforeAll(async () => {
  initialize();
  // Signs the client in as the emulator's own 'me', so the user_ids the service records can be
  // compared with the same id.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('me'), username: 'ada' }, sessionId: 's', guilds: [] });
});
// Toasts and settings outlive a test. Going back to null restores "none chosen", which the cases
// that expect ❤️ start from.
afterEach(async () => {
  clearToasts();
  await setDoubleTapEmoji(null);
});

/**
 * A null leaves defaultReactionEmoji unset, so the setting reads as null and the handler falls
 * back to its default emoji. The update is dispatched with local false, as data coming from the
 * service and not as an edit made here.
 */
function setDoubleTapEmoji(value: { emojiId: string; emojiName: string; animated?: boolean; disableDoubleTap?: boolean } | null) {
  const textAndImages = create(TextAndImagesSettingsSchema, value == null ? {} : { defaultReactionEmoji: create(DoubleTapReactionEmojiSchema, value) });
  return AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages }) },
    local: false,
  });
}

/** A fresh message of bo's in the DM, as the service and the client both hold it. */
function dmMessage(fields: Record<string, unknown> = {}): { message: MessageRecord; serverReactions: () => unknown[] } {
  // The message is created in the emulator first and the client record takes over its id, so a
  // reaction sent for one lands on the other. The extra fields go into the client record alone.
  // The returned reader looks at the emulator's message when called, so it shows what arrived
  // after the handler ran.
  const { state } = emulator();
  const created = state.messages.create(id('dm-bo'), id('bo'), { content: 'double tap me' });
  const message = createMessageRecord({ id: created.id, channel_id: id('dm-bo'), content: 'double tap me', author: { id: id('bo'), username: 'bo' }, ...fields });
  return { message, serverReactions: () => created.reactions.map((entry) => ({ ...entry })) };
}

const dm = () => createChannelRecord({ id: id('dm-bo'), type: ChannelTypes.DM, recipients: [id('bo')] });
/**
 * Counts reaction requests of the whole run so far, so a test compares the count before and after
 * instead of expecting zero.
 */
const reactionPuts = () => emulator().script.requests({ method: 'PUT' }).filter((request) => request.path.includes('/reactions/'));

describe('handleAddDefaultDoubleTapReaction', () => {
  it('adds the default emoji while none was chosen, and the chosen custom one after', async () => {
    const first = dmMessage();
    await expect(handleAddDefaultDoubleTapReaction(first.message, dm())).resolves.toBe(true);
    expect(first.serverReactions()).toMatchObject([{ emoji: { id: null, name: '❤️' }, user_ids: [id('me')] }]);

    await setDoubleTapEmoji({ emojiId: '4242', emojiName: 'party', animated: true });
    // A new message, so the ❤️ added above cannot appear in the list checked below.
    const second = dmMessage();
    await expect(handleAddDefaultDoubleTapReaction(second.message, dm())).resolves.toBe(true);
    expect(second.serverReactions()).toMatchObject([{ emoji: { id: '4242', name: 'party' }, user_ids: [id('me')] }]);
    expect(currentToastText()).toBeUndefined();
  });

  // Each case leaves one reason to stop. The first has a usable emoji, 👍, next to the off switch.
  // The other two use the default, so the existing reaction must be ❤️ with me set to true to
  // match what the double tap would add.
  it.each([
    { what: 'double tap is turned off', setting: { emojiId: '0', emojiName: '👍', disableDoubleTap: true }, fields: {} },
    { what: 'the user already reacted with it', setting: null, fields: { reactions: [{ emoji: { id: null, name: '❤️' }, count: 1, burst_count: 0, me: true, me_burst: false, count_details: {} }] } },
    { what: 'the message is still sending', setting: null, fields: { state: MessageStates.SENDING } },
  ])('sends nothing when $what', async ({ setting, fields }) => {
    await setDoubleTapEmoji(setting);
    const before = reactionPuts().length;
    const { message, serverReactions } = dmMessage(fields);
    await expect(handleAddDefaultDoubleTapReaction(message, dm())).resolves.toBe(false);
    expect(reactionPuts()).toHaveLength(before);
    // Holds for the already reacted case too, because its reaction exists only in the client
    // record.
    expect(serverReactions()).toEqual([]);
  });

  // The rejected update must leave the setting untouched: it is still the null that the reset put
  // there, so a double tap would go on using the default emoji.
  it('refuses to save a double-tap emoji whose id is no snowflake', async () => {
    await expect(DoubleTapReactionEmoji.updateSetting({ emojiId: '12/../3', emojiName: 'x', animated: false, disableDoubleTap: false })).rejects.toThrow(/not a snowflake/);
    expect(DoubleTapReactionEmoji.getSetting()).toBeNull();
  });

  it('tells the user when the service refuses the emoji', async () => {
    // A name the service does not take as an emoji's.
    await setDoubleTapEmoji({ emojiId: '4243', emojiName: 'not an emoji' });
    // The id 4243 is well formed, so the name alone is left for the service to refuse.
    const { message } = dmMessage();
    await expect(handleAddDefaultDoubleTapReaction(message, dm())).resolves.toBe(false);
    // The handler also resolves false when there was nothing to do, so the toast is what tells a
    // refusal from the silent cases above.
    expect(currentToastText()).toBe('Your reaction could not be added.');
  });
});
