// One chat on the panel: a header with the way back and the chat's title,
// and the chat itself.
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { CustomHeaderBackButton, FauxHeader } from '../../../../design/components/NavigatorHeader.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { ChannelHeaderActions } from '../../../channel/native/ChannelHeaderActions.tsx';
import { ChatChannelHeader } from '../../../chat/native/ChatChannelHeader.tsx';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import { useChatLayout } from '../channel/ChatLayout.ts';
import { ChannelChat } from '../getChannelScreen.tsx';
import { ChannelScreenType } from './ChannelScreens.ts';
import type { ChannelStackScreenProps } from './MainTabsChannelScreenStack.tsx';

const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

function ChannelPanelScreenImpl({ screen, guildId, channelId, showCreateThread, index, isActive }: ChannelStackScreenProps) {
  const themed = useStyles();
  // The navigation bar of the platform's stacks, so that a chat stands where it would on one.
  const { top } = useSafeAreaInsets();
  const headerHeight = getDefaultHeaderHeight(useWindowDimensions(), false, top);
  // The chat kept behind the guild list is out of sight, unless the layout keeps it open beside the list.
  const { isChatLockedOpen } = useChatLayout();
  const isHidden = screen.type !== ChannelScreenType.DEFAULT && !isChatLockedOpen;
  return (
    <View style={themed.screen} testID={`channel-panel-screen-${channelId}`} accessibilityElementsHidden={!isActive} importantForAccessibility={isActive ? 'auto' : 'no-hide-descendants'}>
      <FauxHeader style={[styles.header, { height: headerHeight }]}>
        {screen.type === ChannelScreenType.DEFAULT ? <CustomHeaderBackButton /> : null}
        <View style={styles.title}>
          <ChatChannelHeader guildId={guildId} channelId={channelId} showCreateThread={showCreateThread} isNavigationScreen screenIndex={index} />
        </View>
        <ChannelHeaderActions channelId={channelId} showCreateThread={showCreateThread} screenIndex={index} />
      </FauxHeader>
      <ChannelChat guildId={guildId} channelId={channelId} screenIndex={index} isHidden={isHidden} />
    </View>
  );
}

export const ChannelPanelScreen = memo(ChannelPanelScreenImpl);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
