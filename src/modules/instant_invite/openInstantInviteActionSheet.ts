// Opening the invite share sheet, one per channel (or per vanity code).
import { openLazy, type ActionSheetStackingBehavior } from '../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { InstantInviteSource } from './InviteConstants.ts';

export const INSTANT_INVITE_ACTION_SHEET_KEY_PREFIX = 'InstantInviteActionSheet-';
export const GUILD_INVITE_IMPRESSION = 'guild_invite';

export interface InstantInviteActionSheetProps {
  readonly channel: ChannelRecord;
  /** The guild's vanity code, shared in place of a created invite. */
  readonly vanityURLCode?: string | null;
  /** An existing code to show; without one (and without a vanity code) the sheet creates an invite. */
  readonly code?: string | null;
  readonly source: InstantInviteSource;
  readonly stackingBehavior?: ActionSheetStackingBehavior;
}

export function instantInviteActionSheetKey(props: Pick<InstantInviteActionSheetProps, 'channel' | 'vanityURLCode'>): string {
  return INSTANT_INVITE_ACTION_SHEET_KEY_PREFIX + (props.vanityURLCode != null && props.vanityURLCode !== '' ? props.vanityURLCode : props.channel.id);
}

export function openInstantInviteActionSheet(props: InstantInviteActionSheetProps): void {
  openLazy(
    () => import('./native/InstantInviteActionSheet.tsx'),
    instantInviteActionSheetKey(props),
    {
      ...props,
      impressionName: GUILD_INVITE_IMPRESSION,
      impressionProperties: { invite_channel_id: props.channel.id, invite_guild_id: props.channel.guild_id },
    },
    props.stackingBehavior,
  );
}
