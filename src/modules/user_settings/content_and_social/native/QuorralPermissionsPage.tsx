// The first segment of the content-and-social page: the content categories
// this build has rows for, the contact-sync name, direct messages from server
// members (for all servers or the chosen one), and what the user shares with
// friends and server members.
import { useMemo } from 'react';
import { intl, t } from '../../../../intl/index.ts';
import { SettingNodeLayout } from '../../../settings/native/renderer/SettingNodeLayout.tsx';
import { getSettingRendererConfig } from '../../defs/SettingRegistry.ts';
import { HelpdeskArticles } from '../../../../utils/HelpdeskUtils.ts';
import { createList } from '../../defs/createSetting.ts';
import { MobileUserSettings } from '../../defs/MobileUserSettings.ts';
import type { ListNode } from '../../defs/SettingNodeTypes.ts';
import { getContentCategory } from '../getContentCategory.ts';

export function getQuorralPermissionsSettingsList(): ListNode {
  const registry = getSettingRendererConfig();
  // The spam filter, safety alerts and apps-in-DMs rows belong to features
  // this build does not carry yet: their sections are left out whole.
  const categories = getContentCategory(HelpdeskArticles.SENSITIVE_CONTENT_FILTERS).filter((section) => section.settings.every((setting) => registry[setting] != null));
  return createList({
    sections: [
      ...categories,
      { settings: [MobileUserSettings.CONTACT_SYNC_NAME] },
      {
        label: intl.string(t.SAFETY_SECTION_SERVER_PRIVACY),
        settings: [MobileUserSettings.SAFETY_GUILD_SELECTOR, MobileUserSettings.SAFETY_SERVER_MEMBERS_DIRECT_MESSAGES],
      },
      {
        label: intl.string(t.SAFETY_SECTION_SOCIAL),
        settings: [
          MobileUserSettings.ACTIVITY_PRIVACY_SHARE_MY_ACTIVITY,
          MobileUserSettings.FRIEND_REQUESTS_NOTES,
          MobileUserSettings.NOTIFY_FRIENDS_ON_COME_ONLINE,
          MobileUserSettings.NOTIFY_SERVER_MEMBERS_ON_GO_LIVE,
        ],
      },
    ],
  });
}

export function QuorralPermissionsPage() {
  const node = useMemo(getQuorralPermissionsSettingsList, []);
  return <SettingNodeLayout node={node} testID="settings-content-and-social-quorral" />;
}

export default QuorralPermissionsPage;
