// Makes roles and members moderators of a channel: they may manage its messages.
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ADD_MODERATORS_SHEET_KEY_PREFIX } from '../ChannelPermissionSheetKeys.ts';
import { ChannelGrantAccessSheet } from './ChannelGrantAccessSheet.tsx';

/**
 * Differs from the sheet for adding members in its permission, title and key prefix:
 * MANAGE_MESSAGES is the same for every channel, so nothing is derived from the record. Without
 * canSkip the sheet shows no skip button.
 */
export default function ChannelAddModeratorsActionSheet({ channel, canSkip = false }: { channel: ChannelRecord; canSkip?: boolean }) {
  return (
    <ChannelGrantAccessSheet
      channel={channel}
      canSkip={canSkip}
      permission={Permissions.MANAGE_MESSAGES}
      title={intl.string(t.CHANNEL_PERMISSIONS_ADD_MODERATORS)}
      sheetKey={`${ADD_MODERATORS_SHEET_KEY_PREFIX}${channel.id}`}
    />
  );
}
