// The item that shares an invite link into a group DM: one press gets a code
// (the group's unexpired invite, else a new one) and hands the share payload
// on; presses while that is under way do nothing.
import { useRef, useState } from 'react';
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

/** The press handler and whether a press is under way. */
export function useGroupDMInviteShare(channel: ChannelRecord): { readonly busy: boolean; readonly press: (onShare: (payload: GroupDMInviteSharePayload) => void) => Promise<void> } {
  // The ref stops a second press before the state has redrawn the item.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = async (onShare: (payload: GroupDMInviteSharePayload) => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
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
      busyRef.current = false;
      setBusy(false);
    }
  };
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
