// @node-shell
// Taking recorded emoji uses into the synchronised settings, against the
// emulator: uses recorded while a run is under way are taken right after it,
// and uses of an account that signs out on the way go nowhere.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import EmojiStore from './EmojiStore.ts';
import { getByName } from './EmojiUtils.ts';
import { saveEmojiUsages } from './EmojiUsageSaver.ts';

const emulator = withAppService({ signIn: true });
const frecencyState = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]!;
/**
 * Total uses per key in the messages' history, read from the settings the store holds; an account
 * without that history gives an empty object.
 */
const heldUses = () => Object.fromEntries(Object.entries(UserSettingsProtoStore.frecencyWithoutFetchingLatest.emojiFrecency?.emojis ?? {}).map(([key, item]) => [key, item.totalUses]));
/**
 * `getByName` answers undefined until the emoji data is in, so a use only counts for a known name
 * once the data has loaded.
 */
const use = (name: string) => AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed: [getByName(name)] });


afterEach(async () => {
  // No save timer outlives a test.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
});

afterAll(async () => {
  await Analytics.flush();
});

describe('taking emoji uses into the settings', () => {
  it('a use recorded while the taken uses go into the settings is taken by the same run, right after', async () => {
    await use('tada');
    let joined: Promise<void> | null = null;
    // Unsubscribes before anything else: the pass that takes 'fire' dispatches the same action,
    // and a listener still in place would record another use each time and keep the run looping.
    const useAgain = () => {
      AppDispatcher.unsubscribe('EMOJI_PENDING_USAGES_TAKEN', useAgain);
      void use('fire');
      joined = saveEmojiUsages();
    };
    // The action goes out after the run has copied the queue, so 'fire' is missing from that copy
    // and needs a second pass.
    AppDispatcher.subscribe('EMOJI_PENDING_USAGES_TAKEN', useAgain);
    const run = saveEmojiUsages();
    await run;
    // A call during a run only asks for another pass and gets the running promise itself, hence
    // identity rather than equality.
    expect(joined).toBe(run);
    // A use merged by both passes would show here as `tada: 2`.
    expect(heldUses()).toEqual({ tada: 1, fire: 1 });
    expect(EmojiStore.hasPendingUsage()).toBe(false);
    expect(Object.keys(frecencyState().editInfo.protoToSave?.emojiFrecency?.emojis ?? {}).sort()).toEqual(['fire', 'tada']);
  });

  it('reactions go into the reaction history, apart from the messages’ one: a custom emoji by id, a standard one by name', async () => {
    await use('tada');
    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_REACTION_USAGE', emojiUsed: [{ id: '4242', name: 'owl_wave' }, { id: null, name: '👍' }, { name: 'not an emoji' }] });
    // '👍' is resolved to its name, and the entry with neither an id nor a known name leaves no
    // use.
    expect(EmojiStore.getPendingReactionUsages().map((usage) => usage.key)).toEqual(['4242', 'thumbsup']);
    await saveEmojiUsages();
    const held = UserSettingsProtoStore.frecencyWithoutFetchingLatest;
    expect(Object.fromEntries(Object.entries(held.emojiReactionFrecency?.emojis ?? {}).map(([key, item]) => [key, item.totalUses]))).toEqual({ 4242: 1, thumbsup: 1 });
    expect(heldUses()).toEqual({ tada: 1 });
    expect(EmojiStore.hasPendingUsage()).toBe(false);
  });

  it('uses of an account that signs out as they are taken reach no settings', async () => {
    await use('tada');
    const signOutWithTheTaking = () => void AppDispatcher.dispatch({ type: 'LOGOUT' });
    // By this action the uses are already copied out of the queue, so clearing the queue cannot
    // stop them; the run has to notice the changed epoch.
    AppDispatcher.subscribe('EMOJI_PENDING_USAGES_TAKEN', signOutWithTheTaking);
    try {
      await saveEmojiUsages();
    } finally {
      // Left subscribed, it would sign out during later runs too.
      AppDispatcher.unsubscribe('EMOJI_PENDING_USAGES_TAKEN', signOutWithTheTaking);
    }
    expect(heldUses()).toEqual({});
    // Empty held settings could come from the sign-out alone; this also shows that no edit is
    // waiting to be saved.
    expect(frecencyState().editInfo.protoToSave).toBeUndefined();
  });
});
