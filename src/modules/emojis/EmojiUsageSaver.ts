// Takes the recorded emoji uses into the synchronised settings. The settings
// must be loaded first, so that the uses add to the saved history rather
// than replace it; until they load, the uses wait in the emoji store.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import EmojiStore from './EmojiStore.ts';
import { mergeUsagesInto } from './EmojiUsageHistory.ts';

const logger = new Logger('EmojiUsageSaver');

let running: Promise<void> | null = null;
let again = false;

async function takeUsages(): Promise<void> {
  if (!EmojiStore.hasPendingUsage()) return;
  const epoch = UserSettingsProtoStore.getEpoch();
  const loaded = () => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS);
  if (!loaded()) await FrecencyUserSettingsActionCreators.loadIfNecessary();
  // A sign-out meanwhile dropped the uses with the account.
  if (epoch !== UserSettingsProtoStore.getEpoch() || !loaded()) return;
  const usages = [...EmojiStore.getPendingUsages()];
  const reactionUsages = [...EmojiStore.getPendingReactionUsages()];
  if (usages.length === 0 && reactionUsages.length === 0) return;
  // Out of the queue before the edit shows, so that the store does not count them twice.
  await AppDispatcher.dispatch({ type: 'EMOJI_PENDING_USAGES_TAKEN', count: usages.length, reactionCount: reactionUsages.length });
  // A sign-out handled with that action, or while the edit waits for the
  // settings, must not carry these uses into the next account's settings.
  const sameAccount = () => epoch === UserSettingsProtoStore.getEpoch();
  if (!sameAccount()) return;
  // Messages' and reactions' uses each go into a history of their own.
  const saveInto = async (history: 'emojiFrecency' | 'emojiReactionFrecency', taken: typeof usages) => {
    if (taken.length === 0) return;
    await FrecencyUserSettingsActionCreators.updateAsync(
      history,
      (held) => {
        if (!sameAccount()) return false;
        mergeUsagesInto(held, taken);
      },
      UserSettingsDelay.FREQUENT_USER_ACTION,
    );
  };
  await saveInto('emojiFrecency', usages);
  await saveInto('emojiReactionFrecency', reactionUsages);
}

/** Takes whatever uses wait now; one run at a time, and uses recorded during a run are taken right after it. */
export function saveEmojiUsages(): Promise<void> {
  if (running != null) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        await takeUsages();
      } while (again);
    } catch (error) {
      logger.warn('Taking the emoji uses into the settings failed; they wait for the next try', error);
    } finally {
      running = null;
    }
  })();
  return running;
}
