// The chat screens of the panel, bottom first. Each is drawn under the key
// of its index, so that the chat kept behind the guild list and the chat
// route it becomes are one mounted screen. Only the top two stay live:
// those below are frozen (drawn no more until they come back up).
import { Activity, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import type { ChannelScreen } from './ChannelScreens.ts';
import { ChannelScreenNavigationTTIVisibility } from './ChannelScreenNavigationTTIVisibility.tsx';
import { MainTabsChannelScreenStackContext } from './MainTabsNavigatorPanelContext.tsx';

/** What one chat screen of the stack is given. */
export interface ChannelStackScreenProps {
  readonly screen: ChannelScreen;
  readonly guildId: string | null;
  readonly channelId: string;
  readonly showCreateThread: boolean;
  readonly index: number;
  /** The stack is active and this is its top screen. */
  readonly isActive: boolean;
  readonly freeze: boolean;
  readonly highestFullyRenderedScreenIndex: number;
  readonly isNavigationTTIStackVisible: boolean;
  /** The first screen's: the panel's position and width, and whether a finger holds it. */
  readonly translateX?: SharedValue<number>;
  readonly maxWidth?: SharedValue<number>;
  readonly isDragging?: SharedValue<boolean>;
}

export interface MainTabsChannelScreenStackProps {
  readonly screens: readonly ChannelScreen[];
  /** The stack is shown and takes input. */
  readonly isStackActive: boolean;
  readonly translateX: SharedValue<number>;
  readonly maxWidth: SharedValue<number>;
  readonly isDragging: SharedValue<boolean>;
  readonly highestFullyRenderedScreenIndex?: number;
  readonly renderScreen: (props: ChannelStackScreenProps) => ReactNode;
}

/**
 * A frozen screen is not drawn again: its effects are disconnected (so stores
 * no longer reach it) and new properties from above wait until it thaws.
 */
const Freeze = memo(
  function Freeze({ freeze, children }: { readonly freeze: boolean; readonly children: ReactNode }) {
    return <Activity mode={freeze ? 'hidden' : 'visible'}>{children}</Activity>;
  },
  (previous, next) => previous.freeze && next.freeze,
);

/** Screens more than one below the top are frozen. */
export const isFrozenScreen = (index: number, count: number): boolean => index < count - 2;

export function MainTabsChannelScreenStack({ screens, isStackActive, translateX, maxWidth, isDragging, highestFullyRenderedScreenIndex, renderScreen }: MainTabsChannelScreenStackProps) {
  const top = screens.length - 1;
  const highest = highestFullyRenderedScreenIndex ?? top;
  const context = useMemo(() => ({ screens, isActive: isStackActive }), [screens, isStackActive]);
  return (
    <MainTabsChannelScreenStackContext.Provider value={context}>
      <ChannelScreenNavigationTTIVisibility translateX={translateX} maxWidth={maxWidth} highestFullyRenderedScreenIndex={highest} index={top} isStackVisible={isStackActive}>
        {(ttiVisible) =>
          screens.map((screen) => {
            const freeze = isFrozenScreen(screen.index, screens.length);
            const isTop = screen.index === top;
            const shared: ChannelStackScreenProps = {
              screen,
              guildId: screen.guildId,
              channelId: screen.channelId,
              showCreateThread: screen.showCreateThread,
              index: screen.index,
              isActive: screen.index === 0 ? isStackActive && isTop : isTop,
              freeze,
              highestFullyRenderedScreenIndex: highest,
              isNavigationTTIStackVisible: ttiVisible,
              ...(screen.index === 0 ? { translateX, maxWidth, isDragging } : {}),
            };
            return (
              <View key={String(screen.index)} style={StyleSheet.absoluteFill} pointerEvents={isTop ? 'auto' : 'none'} testID={`channel-screen-${screen.index}`}>
                <Freeze freeze={freeze}>{renderScreen(shared)}</Freeze>
              </View>
            );
          })
        }
      </ChannelScreenNavigationTTIVisibility>
    </MainTabsChannelScreenStackContext.Provider>
  );
}
