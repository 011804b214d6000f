// The left menu of the guilds tab: the tab's own content filling its place,
// or, with the home drawer, that content as the panel over the drawer's own
// content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Profiles, StartupProfiler } from '../../../../lib/tti/StartupProfiler.tsx';
import { useIsHomeDrawerEnabled } from '../../../home_drawer/MobileHomeDrawerExperiment.ts';
import { HomeDrawerContainer } from '../../../home_drawer/native/HomeDrawerContainer.tsx';
import { HomePanelContent } from '../../../home_drawer/native/HomePanelContent.tsx';

export interface LeftMenuTabsInnerProps {
  readonly children?: ReactNode;
}

export function LeftMenuTabsInner({ children }: LeftMenuTabsInnerProps) {
  const drawer = useIsHomeDrawerEnabled('gesture');
  if (drawer) return <HomeDrawerContainer home={<HomePanelContent />}>{children}</HomeDrawerContainer>;
  return (
    <View testID="left-menu-tabs" style={styles.fill}>
      {children}
    </View>
  );
}

/** The main channels view, timed as the left panel of the start-up. */
export function MainChannelsRedesignInner({ children }: { readonly children?: ReactNode }) {
  return <StartupProfiler profile={Profiles.LeftPanel}>{children}</StartupProfiler>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
