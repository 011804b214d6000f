// The channel picker: a guild's channels as rows, the selected one checked.
import { ItemSelectorActionSheet } from '../../../design/components/ItemSelectorActionSheet.tsx';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';

export interface ChannelPickerActionSheetProps {
  readonly header: string;
  readonly onClose: () => void;
  readonly guild: GuildRecord | null;
  readonly channels: readonly ChannelRecord[];
  /**
   * Null leaves every row unchecked.
   */
  readonly selectedChannel: ChannelRecord | null;
  readonly onSelect: (channel: ChannelRecord) => void;
}

/**
 * Rows carry only channel ids, while the caller deals in records, so a choice is turned back into
 * its record before it is handed over.
 */
export function ChannelPickerActionSheet({ header, onClose, channels, selectedChannel, onSelect }: ChannelPickerActionSheetProps) {
  return (
    <ItemSelectorActionSheet
      title={header}
      items={channels.map((channel) => ({ label: `#${channel.name}`, value: channel.id }))}
      selectedItem={selectedChannel?.id ?? null}
      onItemSelect={(channelId) => {
        // Looks in the channels of the current render; an id that is no longer among them selects
        // nothing, and onSelect is not called.
        const channel = channels.find((candidate) => candidate.id === channelId);
        if (channel != null) onSelect(channel);
      }}
      onClose={onClose}
    />
  );
}

export default ChannelPickerActionSheet;
