// A moderator's screens for one member: the member edit screen, the time-out
// screen and the alert that ends a time-out. Each takes what to do when the
// moderator backs out, so the screen that opened it can come back.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { show } from '../../alert/AlertActionCreators.ts';
import { setCommunicationDisabledUntil } from '../../guild/GuildActionCreators.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';

import { GUILD_MEMBER_EDIT_MODAL_KEY, GUILD_MEMBER_TIME_OUT_MODAL_KEY, type GuildMemberEditProps } from '../GuildMemberModerationKeys.ts';

const logger = new Logger('GuildMemberModeration');

export { GUILD_MEMBER_EDIT_MODAL_KEY };

export interface MemberModerationTarget {
  readonly guildId: string;
  readonly userId: string;
  /** Runs when the moderator backs out without a change. */
  readonly cancelButtonCallback?: (() => void) | null;
}

const loadFailed = (what: string) => (error: unknown) => logger.error(`The ${what} could not be loaded`, error);

/** Pushes the member edit screen of the guild's settings. */
export function pushGuildMemberEdit(props: GuildMemberEditProps): void {
  pushLazy(import('./GuildMemberEditModal.tsx'), props, GUILD_MEMBER_EDIT_MODAL_KEY).catch(loadFailed('member edit screen'));
}

/** Pushes the time-out screen for the member; nothing while the user is unknown (the screen names them). */
export function openDisableCommunication({ guildId, userId, cancelButtonCallback }: MemberModerationTarget): void {
  if (UserStore.getUser(userId) == null) return;
  pushLazy(import('./GuildMemberTimeOutModal.tsx'), { guildId, userId, cancelButtonCallback: cancelButtonCallback ?? null }, GUILD_MEMBER_TIME_OUT_MODAL_KEY).catch(loadFailed('time-out screen'));
}

/** The alert that ends the member's time-out; only its buttons close it, and its cancel runs the callback. */
export function openEnableCommunication({ guildId, userId, cancelButtonCallback }: MemberModerationTarget): void {
  show({
    title: intl.string(t.END_TIME_OUT_TITLE),
    body: intl.formatToPlainString(t.END_TIME_OUT_BODY, { name: getName(UserStore.getUser(userId)) }),
    confirmText: intl.string(t.END_TIME_OUT_CONFIRM),
    cancelText: intl.string(t.END_TIME_OUT_CANCEL),
    isDismissable: false,
    onConfirm: () =>
      setCommunicationDisabledUntil({ guildId, userId, communicationDisabledUntilTimestamp: null }).catch(() => presentFailedToast(intl.string(t.END_TIME_OUT_FAILED))),
    onCancel: () => cancelButtonCallback?.(),
  });
}
