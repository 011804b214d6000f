/*
 * Turns a guild id and a list key into the props of the channel picker sheet and opens it. The
 * channels and the guild are read from the stores once, at the call, and passed on as values.
 * Extra options are spread first, so one named `guild` or `channels` is overridden by the computed
 * value.
 */
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import GuildChannelStore from '../../guild/GuildChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';

export const CHANNEL_PICKER_SHEET_KEY = 'ChannelPicker';

export interface OpenChannelPickerOptions {
  readonly guildId: string;
  /** A key of the guild channel lists. */
  readonly channelType: string | number;
  readonly selectedChannel?: ChannelRecord | null;
  readonly filterFn?: (channel: ChannelRecord) => boolean;
  readonly onClose: () => void;
  readonly header?: string;
  /** Handed to the picker unchanged (`onSelect` among them). */
  readonly [prop: string]: unknown;
}

/** Opens the channel picker on the guild's list of that key, filtered. */
export function openChannelPicker({ guildId, channelType, selectedChannel = null, filterFn, onClose, header, ...props }: OpenChannelPickerOptions, mode?: 'replaceTopSheet'): void {
  // The cast allows indexing by a key known only at run time. A key with no list gives an empty
  // array, so the picker opens with no channels instead of failing.
  const entries = (GuildChannelStore.getChannels(guildId) as unknown as Record<string | number, readonly { channel: ChannelRecord }[] | undefined>)[channelType] ?? [];
  const channels = entries.map((entry) => entry.channel).filter((channel) => filterFn == null || filterFn(channel));
  openLazy(
    () => import('./ChannelPickerActionSheet.tsx'),
    CHANNEL_PICKER_SHEET_KEY,
    { ...props, header, onClose, guild: GuildStore.getGuild(guildId), channels, selectedChannel },
    mode,
  );
}

export default openChannelPicker;
