// The button of a live event's notice that opens the event's details.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { GuildScheduledEvent } from '../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { openGuildEventDetails } from '../../guild_scheduled_events/native/openGuildEventDetails.ts';
import { channelNoticeButtonStyles } from './ChannelNoticeButtonStyles.ts';

/**
 * `LiveChannelNotice` draws this in place of `JoinChannelButton` whenever it has an event, so
 * `guildEvent` is never null here. The press handler passes on the event of the latest render.
 */
export function SeeDetailButton({ guildEvent }: { guildEvent: GuildScheduledEvent }): ReactNode {
  // Same box style and button size as `JoinChannelButton`, but the variant is fixed instead of
  // coming from `useNoticeButtonVariant`.
  return (
    <View style={channelNoticeButtonStyles.noticeButton}>
      <Button
        testID="see-detail-button"
        size="sm"
        variant="active"
        text={intl.string(t.CHANNEL_NOTICE_SEE_DETAILS)}
        onPress={() => openGuildEventDetails(guildEvent)}
      />
    </View>
  );
}

export default SeeDetailButton;
