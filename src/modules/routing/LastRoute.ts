// Where a signed-in start opens: the last saved route when what it names is
// still there (a guild's or a direct message's chat over the channel list it
// was opened from, or a guild page), else the direct-messages home. Before
// the session has come in, a channel the cache does not hold yet may still
// arrive: the answer is then to wait rather than to give up.
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import Routes, { ME, PSEUDO_GUILD_IDS } from '../../constants/Routes.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { getInitialAuthState, getInitialSignedInState, type InitialState } from '../main_tabs_v2/getInitialAuthState.ts';
import { isAccessibleNonStaticChannelPath } from './isAccessibleNonStaticChannelPath.ts';
import { matchChannelRoute } from './matchChannelRoute.ts';
import { isVoiceChannelId } from './RouteManagerListeners.ts';

export type LastRouteChoice =
  | { readonly kind: 'signed-out' }
  | { readonly kind: 'home' }
  /** Not known yet: the cache or the session may still bring it. */
  | { readonly kind: 'wait' }
  | {
      readonly kind: 'route';
      /** The route to reopen: the channel route alone, without a message to jump to or a call over it. */
      readonly path: string;
      /** Null for the direct messages. */
      readonly guildId: string | null;
      readonly channelId: string | null;
      /** Whether a chat opens over the channel list; a guild page or a voice channel shows the list alone. */
      readonly openChat: boolean;
    };

export interface LastRouteContext {
  readonly authenticated: boolean;
  /** The session's guilds and channels have come in: what is missing now is gone. */
  readonly settled: boolean;
}

const SIGNED_OUT: LastRouteChoice = Object.freeze({ kind: 'signed-out' });
const HOME: LastRouteChoice = Object.freeze({ kind: 'home' });
const WAIT: LastRouteChoice = Object.freeze({ kind: 'wait' });

export function chooseLastRoute(savedPath: string | null | undefined, { authenticated, settled }: LastRouteContext): LastRouteChoice {
  if (!authenticated) return SIGNED_OUT;
  const match = typeof savedPath === 'string' ? matchChannelRoute(savedPath) : null;
  if (match == null || (match.guildId === ME && match.channelId == null)) return HOME;
  // Favourites and the other pseudo guilds are views over other guilds' channels: the home is the safe start for them.
  if (match.guildId !== ME && PSEUDO_GUILD_IDS.includes(match.guildId)) return HOME;
  const guildId = match.guildId === ME ? null : match.guildId;
  const missing = settled ? HOME : WAIT;
  if (guildId != null && GuildStore.getGuild(guildId) == null) return missing;
  const { channelId } = match;
  if (channelId == null || isStaticChannelRoute(channelId)) {
    return { kind: 'route', path: Routes.CHANNEL(match.guildId, channelId), guildId, channelId, openChat: false };
  }
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return missing;
  // A path whose channel is of another guild was not made by the app.
  if ((channel.guild_id ?? null) !== guildId) return HOME;
  // Before the session the cached permissions may lag behind; after it, a channel out of view is gone.
  if (!isAccessibleNonStaticChannelPath(channel)) return missing;
  // A call is not rejoined by a restart: its guild opens without it.
  if (isVoiceChannelId(channelId)) return { kind: 'route', path: Routes.CHANNEL(match.guildId), guildId, channelId: null, openChat: false };
  return { kind: 'route', path: Routes.CHANNEL(match.guildId, channelId), guildId, channelId, openChat: true };
}

/** The navigation state a start with this choice draws first; a choice still waiting draws the home. */
export function initialNavigationStateOf(choice: LastRouteChoice): InitialState {
  switch (choice.kind) {
    case 'signed-out':
      return getInitialAuthState();
    case 'route': {
      const { guildId, channelId } = choice;
      if (!choice.openChat || channelId == null) return getInitialSignedInState({ guildId, channelId });
      return getInitialSignedInState({ guildId, channelId }, { guildId, channelId, screenKey: channelId });
    }
    default:
      return getInitialSignedInState({ guildId: null });
  }
}
