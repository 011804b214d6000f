// Impressions of the add-server entry's community guild cards: each guild
// counts once from the time the screen last gained focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ImpressionNames, ImpressionTypes } from '../app_analytics/ImpressionNames.ts';
import { trackImpression } from '../app_analytics/ImpressionTracking.ts';

export interface ViewableItem {
  readonly item: { readonly id: string };
}

/** Marks every newly visible guild seen and records its impression; returns whether one was new. */
export function recordViewableGuildImpressions(seen: Set<string>, viewableItems: readonly ViewableItem[], guildIdToGameId: ReadonlyMap<string, string>, locationStack: readonly string[]): void {
  for (const { item } of viewableItems) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    trackImpression({
      type: ImpressionTypes.PANE,
      name: ImpressionNames.GAME_COMMUNITY_MULTI_GUILD_UPSELL_CARD,
      properties: { game_id: guildIdToGameId.get(item.id) ?? null, guild_id: item.id, location_stack: locationStack },
    });
  }
}

/** The list's visibility handler; the seen set empties whenever the screen gains focus. */
export function useOnViewableItemsChanged(guildIdToGameId: ReadonlyMap<string, string>, locationStack: readonly string[]): (info: { readonly viewableItems: readonly ViewableItem[] }) => void {
  const seen = useRef(new Set<string>());
  const inputs = useRef({ guildIdToGameId, locationStack });
  inputs.current = { guildIdToGameId, locationStack };
  useFocusEffect(
    useCallback(() => {
      seen.current = new Set();
    }, []),
  );
  return useCallback(({ viewableItems }) => recordViewableGuildImpressions(seen.current, viewableItems, inputs.current.guildIdToGameId, inputs.current.locationStack), []);
}
