// The second segment of the content-and-social page: what connected games
// may do, for now whether friends made in games may send direct messages.
import { useMemo } from 'react';
import { SettingNodeLayout } from '../../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../../defs/createSetting.ts';
import { MobileUserSettings } from '../../defs/MobileUserSettings.ts';
import type { ListNode } from '../../defs/SettingNodeTypes.ts';

export function getConnectedGamesSettingsList(): ListNode {
  return createList({ sections: [{ settings: [MobileUserSettings.ALLOW_GAME_FRIEND_DMS] }] });
}

export function ConnectedGamesPage() {
  const node = useMemo(getConnectedGamesSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-connected-games" />;
}

export default ConnectedGamesPage;
