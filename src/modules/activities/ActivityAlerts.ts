// The alerts of launching an activity: switching from the one running, and
// the launch that failed.
import type { ReactNode } from 'react';
import { intl, t } from '../../intl/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';

/** The channel's name, or the generic wording for a channel when it has none. */
export function getChannelCopyForEmbeddedActivity(channelName: string | null | undefined): string {
  return channelName == null || channelName === '' ? intl.string(t.EMBEDDED_ACTIVITY_GENERIC_CHANNEL) : channelName;
}

export interface ConfirmActivityChangeArgs {
  readonly currentApplication: { readonly name: string } | null | undefined;
  readonly currentChannel: ChannelRecord | null | undefined;
  readonly onConfirm: () => unknown;
  readonly onCancel?: () => void;
}

/** Asks whether to leave the running activity for another; only its buttons close it. */
export function confirmActivityChangeModal({ currentApplication, currentChannel, onConfirm, onCancel }: ConfirmActivityChangeArgs): void {
  const channelName = currentChannel == null ? '' : computeChannelName(currentChannel, UserStore, RelationshipStore);
  AlertActionCreators.show({
    title: intl.string(t.EMBEDDED_ACTIVITY_CHANGE_TITLE),
    body: intl.formatToPlainString(t.EMBEDDED_ACTIVITY_CHANGE_BODY, {
      currentApplicationName: currentApplication?.name ?? intl.string(t.EMBEDDED_ACTIVITY_GENERIC_ACTIVITY),
      currentApplicationChannelName: getChannelCopyForEmbeddedActivity(channelName),
    }),
    cancelText: intl.string(t.ALERT_CANCEL),
    confirmText: intl.string(t.EMBEDDED_ACTIVITY_CHANGE_CONFIRM),
    onConfirm,
    ...(onCancel == null ? {} : { onCancel }),
    isDismissable: false,
  });
}

/** The alert of a launch that failed, with the text (links of the client's own texts included) as its body. */
export function showActivityLaunchErrorModal(body: ReactNode): void {
  AlertActionCreators.show({ title: intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_FAILED_TITLE), body, confirmText: intl.string(t.ALERT_OKAY) });
}
