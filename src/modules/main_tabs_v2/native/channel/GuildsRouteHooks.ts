// The guild and channel of the guilds route a screen is drawn in, and what
// the main channels view makes of them.
import { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';
import { ME } from '../../../../constants/Routes.ts';

export interface GuildsRouteGuildAndChannelId {
  readonly guildId: string | undefined;
  readonly channelId: string | undefined;
}

function idParam(params: object | undefined, name: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The `guildId` param of the enclosing route. */
export function useGuildsRouteGuildId(): string | undefined {
  return idParam(useRoute().params, 'guildId');
}

/** The enclosing route's `guildId` and `channelId`: the same pair while both are unchanged. */
export function useGuildsRouteGuildAndChannelId(): GuildsRouteGuildAndChannelId {
  const { params } = useRoute();
  const guildId = idParam(params, 'guildId');
  const channelId = idParam(params, 'channelId');
  const pair = useRef<GuildsRouteGuildAndChannelId>({ guildId, channelId });
  if (pair.current.guildId !== guildId || pair.current.channelId !== channelId) pair.current = { guildId, channelId };
  return pair.current;
}

export interface MainChannelsRouteInfo {
  readonly isGuildSelected: boolean;
  /** The selected guild; on the direct-messages home, the guild shown before, so that its list stays while the home comes in. */
  readonly selectedGuildId: string | undefined;
  readonly selectedChannelId: string | undefined;
}

export function useMainChannelsRouteInfo(): MainChannelsRouteInfo {
  const { guildId, channelId } = useGuildsRouteGuildAndChannelId();
  const isGuildSelected = guildId != null && guildId !== ME;
  const previous = useRef(guildId);
  const selectedGuildId = isGuildSelected ? guildId : previous.current;
  useEffect(() => {
    previous.current = guildId;
  }, [guildId]);
  return { isGuildSelected, selectedGuildId, selectedChannelId: channelId };
}
