// A guild bar tap on a guild: back into the guild's selected channel when the
// guild is the one on screen and the home drawer is closed, else the guild.
import { ME } from '../../constants/Routes.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { coerceGuildsRoute, getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { transitionToChannel } from '../routing/transitionToChannel.ts';
import { transitionToGuild } from '../routing/transitionToGuild.native.ts';

/** The direct-messages pseudo guild counts as no guild. */
function guildOrNull(guildId: string | null | undefined): string | null {
  return guildId == null || guildId === ME ? null : guildId;
}

function channelToReopen(guildId: string): string | null {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return null;
  const route = coerceGuildsRoute(ref.getCurrentRoute());
  if ((route?.params as { drawerOpen?: unknown } | undefined)?.drawerOpen === true) return null;
  const target = guildOrNull(guildId);
  if (guildOrNull(SelectedGuildStore.getGuildId()) !== target) return null;
  return SelectedChannelStore.getChannelId(target);
}

export function transitionGuildsBarToGuildOrOpenSelectedChannel(guildId: string): void {
  const channelId = channelToReopen(guildId);
  if (channelId != null) transitionToChannel(channelId);
  else transitionToGuild(guildId);
}

export default transitionGuildsBarToGuildOrOpenSelectedChannel;
