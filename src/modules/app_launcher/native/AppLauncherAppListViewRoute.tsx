// The launcher's view-all list route: the section the selection operations passed.
import AppLauncherListView, { type AppListViewParams } from './AppLauncherListView.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

export function AppLauncherAppListViewRoute({ navigation, context, params }: AppLauncherScreenProps) {
  const shown = params as Partial<AppListViewParams> & Pick<AppListViewParams, 'sectionItemType'>;
  return <AppLauncherListView navigation={navigation} route={{ params: { ...shown, context: shown.context ?? context } }} />;
}
