// The application of a game-invites forum: its game's official one.
import { useStateFromStores } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { useApplication } from '../applications/useApplication.ts';
import type { ApplicationRecord } from '../applications/ApplicationStore.ts';
import { useGame } from '../games/useGame.ts';

/**
 * The official application id of the forum's game; nothing while the game's
 * record is not loaded. The channel must be missing or a game-invites forum.
 */
export function useGameInvitesChannelApplicationId(channelId: string | null | undefined): string | null {
  const channel = useStateFromStores([ChannelStore], () => (channelId == null ? undefined : ChannelStore.getChannel(channelId)), [channelId]);
  if (channel != null && !channel.isGameInvitesChannel()) throw new Error('useGameInvitesChannelApplicationId(...): requires a game invites channel');
  const { data: game } = useGame(channel?.gameId);
  return game?.getOfficialApplicationId() ?? null;
}

export interface GameInvitesChannelApplication {
  readonly application: ApplicationRecord | null;
  readonly error: unknown;
  readonly isLoading: boolean;
  readonly refetch: () => Promise<void>;
}

/** The lookup of that application, its record under `application`. */
export function useGameInvitesChannelOfficialApplication(channelId: string | null | undefined): GameInvitesChannelApplication {
  const { data, ...rest } = useApplication(useGameInvitesChannelApplicationId(channelId));
  return { ...rest, application: data };
}
