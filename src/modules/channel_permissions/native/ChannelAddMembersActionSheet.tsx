// Grants access to a channel: roles and members who cannot reach it yet.
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getChannelAccessPermissions } from '../ChannelPermissionOverwrites.ts';
import { ADD_MEMBERS_SHEET_KEY_PREFIX } from '../ChannelPermissionSheetKeys.ts';
import { ChannelGrantAccessSheet } from './ChannelGrantAccessSheet.tsx';

/**
 * Fixes the permission to whatever getChannelAccessPermissions gives for this channel and leaves
 * listing, ticking and saving to the shared sheet. The channel id in the key keeps the sheets of
 * two channels apart when one is hidden.
 */
export default function ChannelAddMembersActionSheet({ channel, canSkip = false }: { channel: ChannelRecord; canSkip?: boolean }) {
  return (
    <ChannelGrantAccessSheet
      channel={channel}
      canSkip={canSkip}
      permission={getChannelAccessPermissions(channel)}
      title={intl.string(t.CHANNEL_PERMISSIONS_ADD_MEMBERS_OR_ROLES)}
      sheetKey={`${ADD_MEMBERS_SHEET_KEY_PREFIX}${channel.id}`}
    />
  );
}
