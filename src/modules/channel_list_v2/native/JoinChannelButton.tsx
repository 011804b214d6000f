// The join button of a channel notice: voice and gated channels open their
// call screen, other channels (a stage) are joined at once.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useNoticeButtonVariant } from '../GuildHeaderHooks.ts';
import { useJoin } from '../useJoin.ts';
import { channelNoticeButtonStyles } from './ChannelNoticeButtonStyles.ts';

export interface JoinChannelButtonProps {
  readonly channel: ChannelRecord | null | undefined;
  readonly label: string;
  readonly disabled?: boolean;
}

export function JoinChannelButton({ channel, label, disabled = false }: JoinChannelButtonProps): ReactNode {
  const onPress = useJoin(channel);
  const variant = useNoticeButtonVariant();
  return (
    <View style={channelNoticeButtonStyles.noticeButton}>
      <Button testID="join-channel-button" size="sm" variant={variant} text={label} disabled={disabled} onPress={onPress} />
    </View>
  );
}

export default JoinChannelButton;
