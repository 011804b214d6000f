// Saving a guild's custom feed scores from the phone's feed screens.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl, t } from '../../intl/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import { icymiEnabled } from './ICYMIActionCreators.ts';
import ICYMIStore, { type ChannelScore } from './ICYMIStore.ts';

/**
 * Used for both the failure and the success toast of a save, so the two outcomes of an edit share
 * one toast key.
 */
export const GUILD_SCORE_TOAST_KEY = 'TellurGuildScore';

/**
 * Resolves to true only after the service took the edit and the stores were told of it. False
 * covers three cases: the feature is off and nothing was sent, the request failed, or the account
 * changed while it ran. Only a failed request under the same account shows the failure toast.
 */
export async function customScoreGuild({ guildId, channelScores, guildScore }: { guildId: string; channelScores?: readonly ChannelScore[]; guildScore?: number }): Promise<boolean> {
  if (!icymiEnabled('customScores')) return false;
  const body: Record<string, unknown> = { guild_id: guildId };
  if (channelScores != null) body.channel_scores = channelScores.map(({ channelId, score }) => ({ channel_id: channelId, score }));
  // The test is against null, not truthiness, because 0 is a real score: setting a guild back from
  // -100 sends guild_score 0.
  if (guildScore != null) body.guild_score = guildScore;
  // Read before the request, so the checks after the await can tell whether the account is still
  // the one that asked.
  const epoch = ICYMIStore.getAccountEpoch();
  try {
    await HTTP.put({ url: Endpoints.TELLUR_CUSTOM_GUILD_SCORES, body, rejectWithError: true });
  } catch {
    // After a sign-out the answer, and its toast, belong to the signed-out account.
    if (ICYMIStore.getAccountEpoch() !== epoch) return false;
    openToast(GUILD_SCORE_TOAST_KEY, { text: intl.string(t.ICYMI_GENERIC_FAILURE), variant: 'critical' });
    return false;
  }
  // Even an accepted save stops here after an account change; otherwise the old account's scores
  // would be dispatched into the new account's state.
  if (ICYMIStore.getAccountEpoch() !== epoch) return false;
  await AppDispatcher.dispatch({ type: 'ICYMI_CUSTOM_SCORES_UPDATED', guildId, channelScores, guildScore });
  openToast(GUILD_SCORE_TOAST_KEY, { text: intl.string(t.ICYMI_CUSTOM_SCORE_SAVED), variant: 'success' });
  return true;
}

export const NativeICYMIActionCreators = { customScoreGuild };
export default NativeICYMIActionCreators;
