// The content-and-social page: two segments, the app's own permissions and
// connected games. The route's `tab` picks the segment shown first, once,
// when the page opens.
import { useState } from 'react';
import { SettingNodeLayout } from '../../../settings/native/renderer/SettingNodeLayout.tsx';
import { createSegmentedControl } from '../../defs/createSetting.ts';
import { MobileUserSettings } from '../../defs/MobileUserSettings.ts';
import type { SegmentedControlNode } from '../../defs/SettingNodeTypes.ts';
import { useSettingNavigationRoute } from '../../native/useSettingNavigationRoute.ts';

const SEGMENTS = [MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL, MobileUserSettings.CONNECTED_GAMES] as const;

export function getContentAndSocialSegments(tab: unknown): SegmentedControlNode {
  return createSegmentedControl({ settings: SEGMENTS, defaultIndex: tab === MobileUserSettings.CONNECTED_GAMES ? 1 : 0 });
}

export function ContentAndSocialSettings() {
  const route = useSettingNavigationRoute<{ tab?: string }>();
  const [node] = useState(() => getContentAndSocialSegments(route.params?.tab));
  return <SettingNodeLayout node={node} testID="settings-content-and-social" />;
}

export default ContentAndSocialSettings;
