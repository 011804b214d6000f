// The voice channels of a guild a member can be moved to, stacked over the
// profile that opened it. None is marked: the member's own channel is one of
// the choices like any other, and choosing closes the picker and moves them.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { VoiceNormalIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/useStateFromStores.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildChannelStore, { GUILD_VOCAL_CHANNELS_KEY } from '../../guild/GuildChannelStore.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { setChannel } from '../../guild/GuildActionCreators.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { trackUserProfileAction } from '../UserProfileAnalyticsUtils.ts';
import { UserProfileStackedActionSheetSectionList } from './UserProfileStackedActionSheetSectionList.tsx';

export const CHANNEL_PICKER_KEY = 'ChannelPicker';

export interface ChannelPickerActionSheetProps {
  readonly guildId: string;
  readonly userId: string;
}

/** The guild's voice and stage channels, in sidebar order, that the signed-in user may connect to. */
export function getMoveTargetChannels(guildId: string): ChannelRecord[] {
  const vocal = GuildChannelStore.getChannels(guildId)[GUILD_VOCAL_CHANNELS_KEY];
  return vocal
    .map((entry) => entry.channel)
    .filter((channel) => PermissionStore.can(Permissions.CONNECT, channel));
}

/** The picker of the guild's voice channels, over the profile; the channel chosen is where the member is moved. */
export function openMoveToChannel({ guildId, userId }: ChannelPickerActionSheetProps): void {
  trackUserProfileAction({ action: 'PRESS_MOVE_TO_CHANNEL' });
  openLazy(() => import('./ChannelPickerActionSheet.tsx'), CHANNEL_PICKER_KEY, { guildId, userId }, 'stack');
}

/** Moves the member to the channel; a refusal is said in a toast. */
export function moveMemberToChannel(guildId: string, userId: string, channelId: string): Promise<void> {
  return setChannel(guildId, userId, channelId).then(
    () => undefined,
    () => presentFailedToast(intl.string(t.MOVE_TO_CHANNEL_FAILED)),
  );
}

export default function ChannelPickerActionSheet({ guildId, userId }: ChannelPickerActionSheetProps) {
  const channels = useStateFromStoresArray([GuildChannelStore, PermissionStore], () => getMoveTargetChannels(guildId), [guildId]);
  return (
    <ActionSheet testID="channel-picker" header={<BottomSheetTitleHeader title={intl.string(t.r2ptsz)} />}>
      {channels.length === 0 ? (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.CHANNEL_PICKER_EMPTY)}
        </Text>
      ) : (
        <UserProfileStackedActionSheetSectionList<ChannelRecord, { readonly data: readonly ChannelRecord[] }>
          sections={[{ data: channels }]}
          keyExtractor={(channel) => channel.id}
          renderItem={({ item: channel, start, end }) => (
            <TableRow
              testID={`channel-picker-${channel.id}`}
              icon={<TableRowIcon IconComponent={VoiceNormalIcon} />}
              label={channel.name}
              start={start}
              end={end}
              onPress={() => {
                hideActionSheet(CHANNEL_PICKER_KEY);
                void moveMemberToChannel(guildId, userId, channel.id);
              }}
            />
          )}
        />
      )}
    </ActionSheet>
  );
}
