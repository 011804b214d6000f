// The left panel of the guilds tab: the guild bar in its column, or with the
// home drawer on, the drawer's own content in its place.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { DM_WIDTH } from '../../../constants/AppConstants.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { GuildsBar } from '../../guilds_bar/native/GuildsBar.tsx';
import { useUnreadBarWrapperStyles } from '../../guilds_bar/native/useUnreadBarWrapperStyles.ts';
import { useIsHomeDrawerEnabled } from '../MobileHomeDrawerExperiment.ts';

// The drawer is an experiment, off unless the user is in it: its code loads when it is first shown.
const HomeDrawerContent = lazy(() => import('./HomeDrawerContent.tsx').then(({ HomeDrawerContent }) => ({ default: HomeDrawerContent })));

const useStyles = createStyles({
  column: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

export function HomePanelContent() {
  const enabled = useIsHomeDrawerEnabled('gesture');
  const themed = useStyles();
  // The bar's last items stay clear of the you bar floating over the column.
  const { paddingEnd } = useUnreadBarWrapperStyles();
  if (enabled) {
    return (
      <Suspense fallback={null}>
        <HomeDrawerContent />
      </Suspense>
    );
  }
  return (
    <View testID="home-panel-guilds-bar" style={[styles.column, themed.column]}>
      <View style={styles.inner}>
        <GuildsBar insetEnd={paddingEnd} />
      </View>
    </View>
  );
}

export default HomePanelContent;

const styles = StyleSheet.create({
  column: { width: DM_WIDTH, flexShrink: 0, height: '100%' },
  inner: { flex: 1, width: DM_WIDTH, overflow: 'hidden' },
});
