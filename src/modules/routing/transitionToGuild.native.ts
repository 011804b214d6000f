// The phone's guild switch (guild bar, event cards, guild rows): the guild
// at the channel it opens at, replacing the current route unless told
// otherwise, laid out at once rather than animated.
import Routes from '../../constants/Routes.ts';
import { DeprecatedLayoutAnimation } from '../../utils/DeprecatedLayoutAnimation.ts';
import { getGuildTransitionRoute } from '../guild/getGuildTransitionRoute.ts';
import { transitionTo } from './Router.ts';
import type { TransitionOptions } from './RouterTypes.ts';

export function transitionToGuild(guildId: string, options: TransitionOptions = {}): void {
  const [channelId] = getGuildTransitionRoute(guildId);
  DeprecatedLayoutAnimation({ duration: 0 });
  transitionTo(Routes.CHANNEL(guildId, channelId), { navigationReplace: true, ...options });
}

export default transitionToGuild;
