// The guilds tab with the home drawer: the home content lies underneath, and
// the tab's own content is a panel over it that the drawer's pan pushes
// aside. What the user sees is the panel at panel offset + snap offset; a
// throw nudges the home content the way the drawer was flung.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import tokens from '../../../packages/tokens/index.ts';
import { usePanelGestureWaitsFor } from '../../main_tabs_v2/native/panels/usePanelGestureWaitsFor.ts';
import { useIsHomeDrawerEnabled } from '../MobileHomeDrawerExperiment.ts';
import { useHomeGesture, type HomeGesture, type HomeGestureNavigation } from '../useHomeGesture.ts';

/** How far the home content moves at the top of a throw. */
export const HOME_DRAWER_THROW_NUDGE = 12;

const useStyles = createStyles({
  home: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  panel: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

export interface HomeDrawerPanelsProps {
  readonly drawer: HomeGesture;
  /** What the open drawer shows. */
  readonly home: ReactNode;
  /** The panel the drawer pushes aside. */
  readonly children?: ReactNode;
}

/** The two layers and the pan over them, for a drawer gesture the caller holds. */
export function HomeDrawerPanels({ drawer, home, children }: HomeDrawerPanelsProps) {
  const themed = useStyles();
  const { values } = drawer;
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: values.panelOffset.value + values.snapOffset.value }] }), [values]);
  const homeStyle = useAnimatedStyle(
    () => ({ width: values.openOffset.value, transform: [{ translateX: values.throwProgress.value * HOME_DRAWER_THROW_NUDGE }] }),
    [values],
  );
  return (
    <GestureDetector gesture={drawer.gesture}>
      <View testID="home-drawer" style={styles.root} {...({ dataSet: { drawerOpen: String(drawer.drawerOpen) } } as object)}>
        <View testID="home-drawer-home" style={[styles.home, themed.home, homeStyle]} accessibilityElementsHidden={!drawer.drawerOpen}>
          {home}
        </View>
        <View testID="home-drawer-panel" style={[styles.panel, themed.panel, panelStyle]}>
          {children}
        </View>
      </View>
    </GestureDetector>
  );
}

export interface HomeDrawerContainerProps {
  readonly home: ReactNode;
  readonly children?: ReactNode;
}

/** The drawer of the screen it is drawn in (the guilds tab): its navigator holds `drawerOpen`. */
export function HomeDrawerContainer({ home, children }: HomeDrawerContainerProps) {
  const navigation: HomeGestureNavigation = useNavigation();
  const enabled = useIsHomeDrawerEnabled('gesture');
  const { width } = useWindowDimensions();
  const drawer = useHomeGesture({ navigation, enabled, windowWidth: width });
  // Over the open drawer a leftward drag is the drawer's to close: the chat panel's pan waits for it.
  usePanelGestureWaitsFor(drawer.gesture);
  return (
    <HomeDrawerPanels drawer={drawer} home={home}>
      {children}
    </HomeDrawerPanels>
  );
}

export default HomeDrawerContainer;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  home: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  panel: { flex: 1 },
});
