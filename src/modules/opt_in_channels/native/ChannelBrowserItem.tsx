// The channel browser's rows: a category row heads each category's channels,
// a channel row stands for each channel; both are check rows showing what the
// user opted into (pending changes included, as the settings store shows them).
import type { ReactElement } from 'react';
import { TableCheckboxRow } from '../../../design/components/TableCheckboxRow.tsx';
import { TableRowIcon } from '../../../design/components/TableRow.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getChannelIconComponentWithGuild } from '../../channel/ChannelIconUtils.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import UserGuildSettingsStore from '../../notifications/UserGuildSettingsStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';

/** One item of the browser's list. */
export interface ChannelBrowserListItem {
  /** A category row. */
  readonly isSection: boolean;
  /** The item's place within its section. */
  readonly row: number;
  /** The last row of its section. */
  readonly isLast: boolean;
  readonly channel?: ChannelRecord | null;
}

/** What a row hands back when pressed: the channel and the state the row asks for. */
export type ChannelBrowserPressHandler = (channel: ChannelRecord, checked: boolean) => void;

export function ChannelBrowserCategoryRow({ channel, onPress }: { readonly channel: ChannelRecord; readonly onPress: ChannelBrowserPressHandler }) {
  const checked = useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.isChannelOptedIn(channel.guild_id, channel.id));
  return (
    <TableCheckboxRow
      testID={`channel-browser-category-${channel.id}`}
      label={channel.name}
      checked={checked}
      start
      end
      onPress={(next) => onPress(channel, next)}
    />
  );
}

export interface ChannelBrowserChannelRowProps {
  readonly channel: ChannelRecord;
  readonly guild: GuildRecord | null | undefined;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /** Shown as chosen whatever the settings say (its whole category is chosen, say). */
  readonly forceChecked: boolean;
  readonly onPress: ChannelBrowserPressHandler;
}

export function ChannelBrowserChannelRow({ channel, guild, isFirst, isLast, forceChecked, onPress }: ChannelBrowserChannelRowProps) {
  const optedIn = useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.isChannelRecordOrParentOptedIn(channel));
  const checked = forceChecked || optedIn;
  return (
    <TableCheckboxRow
      testID={`channel-browser-channel-${channel.id}`}
      label={computeChannelName(channel, UserStore, RelationshipStore)}
      icon={<TableRowIcon IconComponent={getChannelIconComponentWithGuild(channel, guild)} />}
      checked={checked}
      start={isFirst}
      end={isLast}
      onPress={(next) => onPress(channel, next)}
    />
  );
}

export interface ChannelBrowserItemOptions {
  readonly guild: GuildRecord | null | undefined;
  readonly forceChecked: boolean;
  readonly onPress: ChannelBrowserPressHandler;
}

/** The row of one list item, keyed by its channel id; nothing for an item without a channel. */
export function renderChannelBrowserItem(item: ChannelBrowserListItem, { guild, forceChecked, onPress }: ChannelBrowserItemOptions): ReactElement | null {
  const { channel } = item;
  if (channel == null) return null;
  if (item.isSection) return <ChannelBrowserCategoryRow key={channel.id} channel={channel} onPress={onPress} />;
  return (
    <ChannelBrowserChannelRow
      key={channel.id}
      channel={channel}
      guild={guild}
      isFirst={item.row === 0}
      isLast={item.isLast}
      forceChecked={forceChecked}
      onPress={onPress}
    />
  );
}
