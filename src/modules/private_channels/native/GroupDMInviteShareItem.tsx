// The item that shares an invite link into a group DM: one press gets a code
// (the group's unexpired invite, else a new one) and hands the share payload
// on; presses while that is under way do nothing.
import { useState } from 'react';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getInviteURL } from '../../instant_invite/InstantInviteUtils.ts';
import { mobileCreateInvite } from '../../instant_invite/InviteActionCreators.ts';
import { InstantInviteSources } from '../../instant_invite/InviteConstants.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';

export interface GroupDMInviteSharePayload {
  readonly channel: ChannelRecord;
  readonly code: string;
  readonly message: string;
  readonly location: string;
}

/**
 * The item's press handler: one invite at a time; a press while one is under
 * way does nothing. `onBusyChange` hears the flag go on and off.
 */
export function makeGroupDMInviteSharePress(channel: ChannelRecord, onBusyChange: (busy: boolean) => void = () => undefined): (onShare: (payload: GroupDMInviteSharePayload) => void) => Promise<void> {
  let busy = false;
  return async (onShare) => {
    if (busy) return;
    busy = true;
    onBusyChange(true);
    try {
      const code = await mobileCreateInvite(channel, InstantInviteSources.GROUP_DM);
      if (code != null) {
        onShare({
          channel,
          code,
          message: intl.formatToPlainString(t.GROUP_DM_INVITE_SHARE_MESSAGE, { username: getName(UserStore.getCurrentUser()), link: getInviteURL(code) }),
          location: InstantInviteSources.GROUP_DM,
        });
      }
    } finally {
      busy = false;
      onBusyChange(false);
    }
  };
}

/** The press handler, for as long as the item lasts, and whether a press is under way. */
export function useGroupDMInviteShare(channel: ChannelRecord): { readonly busy: boolean; readonly press: (onShare: (payload: GroupDMInviteSharePayload) => void) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const [press] = useState(() => makeGroupDMInviteSharePress(channel, setBusy));
  return { busy, press };
}

export interface GroupDMInviteShareItemProps {
  readonly channel: ChannelRecord;
  readonly onShare: (payload: GroupDMInviteSharePayload) => void;
}

export function GroupDMInviteShareItem({ channel, onShare }: GroupDMInviteShareItemProps) {
  const { busy, press } = useGroupDMInviteShare(channel);
  return <TableRow testID="gdm-invite-share" label={intl.string(t.GROUP_DM_INVITE_SHARE)} arrow disabled={busy} onPress={() => void press(onShare)} start end />;
}

export default GroupDMInviteShareItem;
