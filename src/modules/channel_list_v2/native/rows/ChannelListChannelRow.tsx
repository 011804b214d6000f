// The row of one listed channel, by its kind: voice and stage channels with
// their users, other channels with their threads.
import { memo } from 'react';
import type { ChannelItemSizeEntry } from '../ChannelListRowSizes.ts';
import { isChannelItemCollapsed } from '../ChannelListRowSizes.ts';
import { TextChannel } from './TextChannel.tsx';
import { StageChannel, VoiceChannel } from './VoiceChannel.tsx';

export interface ChannelListChannelRowProps {
  /** The row model's entry of the channel. */
  readonly entry: ChannelItemSizeEntry & { readonly isMuted: boolean };
  readonly isNewChannel?: boolean;
}

export const ChannelListChannelRow = memo(function ChannelListChannelRow({ entry, isNewChannel }: ChannelListChannelRowProps) {
  const { record } = entry;
  if (record.isGuildStageVoice()) return <StageChannel channel={record} muted={entry.isMuted} collapsed={isChannelItemCollapsed(entry)} />;
  if (record.isGuildVocal()) return <VoiceChannel channel={record} muted={entry.isMuted} collapsed={isChannelItemCollapsed(entry)} />;
  return <TextChannel channel={record} muted={entry.isMuted} threadIds={entry.threadIds} isNewChannel={isNewChannel} />;
});

export default ChannelListChannelRow;
