// A guild's own unread mark and mentions, as the guild bar and the home
// drawer's rows show them.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import GuildReadStateStore from '../../read_states/GuildReadStateStore.ts';

export interface GuildBadge {
  unread: boolean;
  high: number;
  low: number;
}

export function useGuildBadge(guildId: string): GuildBadge {
  // Read as one text so an unchanged badge does not redraw the item.
  const text = useStateFromStores(
    [GuildReadStateStore],
    () => {
      const state = GuildReadStateStore.getMutableGuildStates().get(guildId);
      return `${state?.unread === true ? 1 : 0}:${state?.highImportanceMentionCount ?? 0}:${state?.lowImportanceMentionCount ?? 0}`;
    },
    [guildId],
  );
  const [unread, high, low] = text.split(':').map(Number) as [number, number, number];
  return { unread: unread === 1, high, low };
}
