// One chat on the panel: a header with the way back and the chat's title,
// and the chat itself.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomHeaderBackButton, FauxHeader } from '../../../../design/components/NavigatorHeader.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { ChatChannelHeader } from '../../../chat/native/ChatChannelHeader.tsx';
import { ChannelChat } from '../getChannelScreen.tsx';
import { ChannelScreenType } from './ChannelScreens.ts';
import type { ChannelStackScreenProps } from './MainTabsChannelScreenStack.tsx';

const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

function ChannelPanelScreenImpl({ screen, guildId, channelId, showCreateThread, index, isActive }: ChannelStackScreenProps) {
  const themed = useStyles();
  return (
    <View style={themed.screen} testID={`channel-panel-screen-${channelId}`} accessibilityElementsHidden={!isActive} importantForAccessibility={isActive ? 'auto' : 'no-hide-descendants'}>
      <FauxHeader style={styles.header}>
        {screen.type === ChannelScreenType.DEFAULT ? <CustomHeaderBackButton /> : null}
        <View style={styles.title}>
          <ChatChannelHeader guildId={guildId} channelId={channelId} showCreateThread={showCreateThread} isNavigationScreen screenIndex={index} />
        </View>
      </FauxHeader>
      <ChannelChat guildId={guildId} channelId={channelId} screenIndex={index} />
    </View>
  );
}

export const ChannelPanelScreen = memo(ChannelPanelScreenImpl);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
