// A guild of the bar: its icon or initials, selected when on screen; a tap
// opens it, or goes back into its channel when it is already on screen.
import { Pressable, StyleSheet } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import GuildAvailabilityStore from '../../guild/GuildAvailabilityStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { GUILD_ITEM_SIZE, isGuildsBarGuildDataEqual, type GuildsBarGuildData } from '../GuildsBarListModel.ts';
import { getGuildsBarGuildData, handleGuildPress } from '../GuildsBarItemState.ts';
import { openGuildActionSheet } from '../../guild_sidebar/openGuildActionSheet.ts';
import { getState as getDragState } from '../GuildsBarDragStore.ts';
import { GuildsBarGuildActivityIndicator } from './GuildsBarActivityIndicator.tsx';
import { GuildsBarBottomRightBadge } from './GuildsBarBottomRightBadge.tsx';
import { GuildsBarItemTile, GuildsBarMentionsBadge } from './GuildsBarItemTile.tsx';
import { useGuildBadge } from './useGuildBadge.ts';

export interface GuildsBarGuildProps {
  readonly guildId: string;
  /** Given by the list; read from the selected guild when absent. */
  readonly selected?: boolean;
  readonly homeDrawerOpen?: boolean;
  /** Given by the list; read from the guilds known to be unavailable when absent. */
  readonly unavailable?: boolean;
  readonly iconSize?: number;
}

function useSelected(guildId: string, selected: boolean | undefined): boolean {
  const fromStore = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId() === guildId, [guildId]);
  return selected ?? fromStore;
}

export function GuildsBarGuild({ guildId, selected: selectedProp, homeDrawerOpen = false, unavailable: unavailableProp, iconSize = GUILD_ITEM_SIZE }: GuildsBarGuildProps) {
  const selected = useSelected(guildId, selectedProp);
  // A guild gone down on the service's side stays in the bar; a tap then says so rather than open it.
  const unavailableInStore = useStateFromStores([GuildAvailabilityStore], () => GuildAvailabilityStore.isUnavailable(guildId), [guildId]);
  const unavailable = unavailableProp ?? unavailableInStore;
  const data = useStateFromStores<GuildsBarGuildData | null>(
    [GuildStore],
    () => getGuildsBarGuildData(GuildStore.getGuild(guildId), iconSize, selected),
    [guildId, iconSize, selected],
    (a, b) => (a == null || b == null ? a === b : isGuildsBarGuildDataEqual(a, b)),
  );
  const { unread, high, low } = useGuildBadge(guildId);
  // What drew the user to the guild, for the home drawer's analytics: its mentions, its unread mark, or nothing.
  const activeHook = high + low > 0 ? 'mentions' : unread ? 'unread' : null;
  // A guild the store lacks is still drawn (its initials unknown), so that a tap can say why it does not open.
  const name = data?.guildName ?? '';
  // A finger already dragging an item keeps the drag: the sheet would open under it.
  const openSheet = () => {
    if (getDragState().dragSpecs == null) openGuildActionSheet(guildId);
  };
  return (
    <Pressable
      testID={`guilds-bar-guild-${guildId}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      {...({ dataSet: { selected: String(selected) } } as object)}
      style={styles.row}
      onPress={() => handleGuildPress({ guildId, unavailable, homeDrawerOpen, activeHook })}
      // A guild gone down has no sheet: nothing in it can be changed now.
      onLongPress={unavailable ? undefined : openSheet}
    >
      <GuildsBarItemTile name={name} icon={data?.icon} selected={selected} unread={unread} size={iconSize}>
        <GuildsBarMentionsBadge count={high + low} lowImportance={high === 0} />
        <GuildsBarGuildActivityIndicator guildId={guildId} />
        <GuildsBarBottomRightBadge guildId={guildId} hidden={high + low > 0} containerSize={iconSize} />
      </GuildsBarItemTile>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, justifyContent: 'center' },
});

export default GuildsBarGuild;
