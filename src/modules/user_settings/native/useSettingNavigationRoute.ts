// The route of the settings screen that calls it; its `params` are those the
// settings were opened with (`openUserSettings`), or those a route row pushed.
import { useRoute, type RouteProp } from '@react-navigation/native';

export type SettingNavigationRoute<Params extends object = Record<string, unknown>> = RouteProp<Record<string, Params | undefined>, string>;

export function useSettingNavigationRoute<Params extends object = Record<string, unknown>>(): SettingNavigationRoute<Params> {
  return useRoute<SettingNavigationRoute<Params>>();
}

export default useSettingNavigationRoute;
