// The beginning of a direct message: the other person, and the servers the
// user shares with them. Shown only once the other person is known.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { Avatar } from '../../../design/components/Avatar/Avatar.tsx';
import { GroupIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { MOBILE_MESSAGE_REQUESTS_MODAL_KEY } from '../../message_request/MessageRequestConstants.ts';
import { transitionToGuild } from '../../navigation/transitionToGuild.ts';
import { trackUserProfileAction } from '../../user_profile/UserProfileAnalyticsUtils.ts';
import { getName } from '../../user/UserNameUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import type { ZephynProject } from '../../zephyn/openZephynProjectInBuilder.ts';
import { ChatBeginningRowButton } from './ChatBeginningRowButton.tsx';
import { ChatBeginningRowEditAppButton } from './ChatBeginningRowEditAppButton.tsx';
import { ChatBeginningRowIntro, useChatBeginningActionStyles } from './ChatBeginningRowIntro.tsx';

export const MUTUAL_GUILDS_ACTION_SHEET_KEY = 'MutualGuildsActionSheet';

/** The user chose a server in the mutual-servers sheet: off to it, with the sheet and any message-requests screen closed. */
export function handlePressMutualGuild(guildId: string): void {
  trackUserProfileAction({ action: 'PRESS_MUTUAL_GUILD' });
  transitionToGuild(guildId);
  hideActionSheet();
  popWithKey(MOBILE_MESSAGE_REQUESTS_MODAL_KEY);
}

export function openMutualGuildsActionSheet(user: UserRecord): void {
  openLazy(() => import('../../user_profile/native/MutualGuildsActionSheet.tsx'), MUTUAL_GUILDS_ACTION_SHEET_KEY, { user, onPressMutualGuild: handlePressMutualGuild });
}

export interface ChatBeginningRowDMProps {
  readonly channel: ChannelRecord;
  readonly user: UserRecord;
  /** The builder's project, when the other side is an app made in the app builder. */
  readonly zephynProject?: ZephynProject | null;
}

export function ChatBeginningRowDM({ channel, user, zephynProject }: ChatBeginningRowDMProps) {
  const styles = useChatBeginningActionStyles();
  const name = getName(user);
  return (
    <ChatBeginningRowIntro
      testID={`chat-beginning-dm-${channel.id}`}
      leading={<Avatar user={user} size={AvatarSizes.XLARGE} />}
      title={name}
      body={intl.formatToPlainString(t.CHAT_BEGINNING_DM_BODY, { username: name })}
    >
      {zephynProject != null ? <ChatBeginningRowEditAppButton project={zephynProject} /> : null}
      <ChatBeginningRowButton
        testID="chat-beginning-mutual-guilds"
        style={styles.button}
        title={intl.string(t.CHAT_BEGINNING_MUTUAL_GUILDS)}
        IconComponent={GroupIcon}
        onPress={() => openMutualGuildsActionSheet(user)}
      />
    </ChatBeginningRowIntro>
  );
}

/** The direct message's beginning, once its recipient is in the user store; nothing before. */
export function ChatBeginningRowDMGuard({ channel, zephynProject }: { readonly channel: ChannelRecord; readonly zephynProject?: ZephynProject | null }) {
  const recipientId = channel.getRecipientId();
  const user = useStateFromStores([UserStore], () => (recipientId == null ? null : UserStore.getUser(recipientId)), [recipientId]);
  return user == null ? null : <ChatBeginningRowDM channel={channel} user={user} zephynProject={zephynProject} />;
}

export default ChatBeginningRowDMGuard;
