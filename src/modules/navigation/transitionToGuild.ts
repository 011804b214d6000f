// Opening a guild by id: at the given channel with its chat open (a voice
// channel's chat, or a thread by the id of its starting message), else on
// the guilds tab at the channel the guild opens at (its remembered one).
import { transitionToGuild } from '../routing/Router.ts';

export { transitionToGuild };
export default transitionToGuild;
