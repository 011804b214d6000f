// The guild notification settings modal: the guild's overview, and above it
// the channel picker and a channel's own settings, until the user goes back.
import { useState } from 'react';
import { Navigator, type NavigatorScreens } from '../../../../design/components/Navigator.tsx';
import { getHeaderBackButton, getHeaderCloseButton } from '../../../../design/components/NavigatorHeader.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { EMPTY_STRING_SNOWFLAKE_ID } from '../../../../constants/AppConstants.ts';
import { popWithKey } from '../../../../actions/ModalActionCreators.ts';
import { NOTIFICATION_SETTINGS_MODAL_KEY } from '../../NotificationSettingsModalKey.ts';
import { ChannelSettingsNotificationsSplit } from './ChannelSettingsNotificationsSplit.tsx';
import { ConnectedNotificationSettings } from './NotificationSettings.tsx';
import { NotificationSettingChannelOverrides } from './NotificationSettingChannelOverrides.tsx';
import { NotificationSettingsSections } from './NotificationSettingsScreenConstants.ts';

const param = (params: object | undefined, key: string): string => {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : EMPTY_STRING_SNOWFLAKE_ID;
};

const close = (): void => popWithKey(NOTIFICATION_SETTINGS_MODAL_KEY);

export function getScreens(): NavigatorScreens {
  return {
    [NotificationSettingsSections.OVERVIEW]: {
      title: intl.string(t.GUILD_NOTIFICATION_SETTINGS_TITLE),
      headerLeft: getHeaderCloseButton(close),
      render: ({ route, navigation }) => <ConnectedNotificationSettings guildId={param(route.params, 'guildId')} navigation={navigation} />,
    },
    [NotificationSettingsSections.ADD_OVERRIDE]: {
      title: intl.string(t.NOTIFICATION_SETTINGS_ADD_OVERRIDE_TITLE),
      headerLeft: getHeaderBackButton(),
      render: ({ route, navigation }) => <NotificationSettingChannelOverrides guildId={param(route.params, 'guildId')} navigation={navigation} />,
    },
    [NotificationSettingsSections.CHANNEL_OVERRIDE]: {
      title: intl.string(t.GUILD_NOTIFICATION_SETTINGS_TITLE),
      headerLeft: getHeaderBackButton(),
      render: ({ route }) => <ChannelSettingsNotificationsSplit channelId={param(route.params, 'channelId')} inGuildContext />,
    },
  };
}

export function NotificationSettingsModal({ guildId }: { readonly guildId?: string | null }) {
  const [{ screens, initialRouteStack }] = useState(() => ({
    screens: getScreens(),
    initialRouteStack: [{ name: NotificationSettingsSections.OVERVIEW, params: { guildId: guildId ?? EMPTY_STRING_SNOWFLAKE_ID } }],
  }));
  return <Navigator screens={screens} initialRouteStack={initialRouteStack} />;
}

export default NotificationSettingsModal;
