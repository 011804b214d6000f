// One chat on the panel: the channel screen's header (the way back, the
// chat's title, its buttons) on a bar of its own, and the chat itself.
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { FauxHeader } from '../../../../design/components/NavigatorHeader.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import { useChatLayout } from '../channel/ChatLayout.ts';
import { ChannelChat, CreateThreadChat } from '../getChannelScreen.tsx';
import { getChannelStackHeaderProps } from '../Header.tsx';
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
  // The stack's own channel header, with this screen's index (the chat's): only a stacked chat has a way back.
  const navigation = useNavigation();
  const { headerLeft, headerTitle, headerRight } = getChannelStackHeaderProps(navigation, { guildId, channelId, showCreateThread }, index);
  return (
    <View style={themed.screen} testID={`channel-panel-screen-${channelId}`} accessibilityElementsHidden={!isActive} importantForAccessibility={isActive ? 'auto' : 'no-hide-descendants'}>
      <FauxHeader style={[styles.header, { height: headerHeight }]}>
        {screen.type === ChannelScreenType.DEFAULT ? headerLeft?.({ canGoBack: true }) : null}
        <View style={styles.title}>{typeof headerTitle === 'function' ? headerTitle({ children: '' }) : null}</View>
        {headerRight?.({ canGoBack: true })}
      </FauxHeader>
      {showCreateThread ? (
        <CreateThreadChat channelId={channelId} screenIndex={index} />
      ) : (
        <ChannelChat guildId={guildId} channelId={channelId} screenIndex={index} isHidden={isHidden} secondaryViewChat={screen.secondaryViewChat === true} />
      )}
    </View>
  );
}

export const ChannelPanelScreen = memo(ChannelPanelScreenImpl);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
