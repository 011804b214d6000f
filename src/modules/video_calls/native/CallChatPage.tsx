// The call's chat page: the channel's chat as the app's chat screen draws
// it, under a bar whose way back leads to the call.
import { Pressable, StyleSheet, View } from 'react-native';
import { ArrowLargeLeftIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { useCallChat } from './CallChatContext.ts';

/**
 * The screen index the call's chat keeps its per-screen chat state under:
 * out of the range of stack positions, so that it never shares that state
 * with a chat screen of the main stack.
 */
export const CALL_CHAT_SCREEN_INDEX = 1000;

export interface CallChatPageProps {
  readonly channelId: string;
  readonly guildId: string | null;
  readonly onBack: () => void;
}

/** The call's chat, titled by the channel's name. */
export function CallChatPage({ channelId, guildId, onBack }: CallChatPageProps) {
  const themed = useStyles();
  const Chat = useCallChat();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  const name = useStateFromStores(
    [ChannelStore, UserStore, RelationshipStore],
    () => {
      const channel = ChannelStore.getChannel(channelId);
      return channel == null ? '' : computeChannelName(channel, UserStore, RelationshipStore);
    },
    [channelId],
  );
  return (
    <>
      <View style={[styles.chatBar, themed.chatBar]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl.string(t.CALL_RETURN_TO_CALL)}
          onPress={onBack}
          style={styles.barButton}
          testID="call-chat-back"
        >
          <ArrowLargeLeftIcon size="md" color={iconColor} />
        </Pressable>
        <Text variant="heading-md/semibold" color="text-strong" lineClamp={1} style={styles.title} testID="call-chat-name">
          {name}
        </Text>
      </View>
      {Chat == null ? null : <Chat guildId={guildId} channelId={channelId} screenIndex={CALL_CHAT_SCREEN_INDEX} />}
    </>
  );
}

export default CallChatPage;

const useStyles = createStyles({
  chatBar: { borderBottomColor: tokens.colors.BORDER_SUBTLE },
} as const);

const styles = StyleSheet.create({
  chatBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
