// The channel settings navigator: so far only the permission screens of one
// channel (the overview, the add list and the overwrite editor), drawn in a
// modal whose first screen closes it.
import type { ReactNode } from 'react';
import { Navigator, useNavigatorScreens, type NavigatorScreenProps } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { ChannelSettingsPermissionOverrides } from '../../channel_permissions/native/ChannelSettingsPermissionOverrides.tsx';
import { ChannelSettingsPermissionsList, type PermissionsListKind } from '../../channel_permissions/native/ChannelSettingsPermissionsList.tsx';
import { ChannelSettingsPermissionsOverview, type PermissionOverridesParams } from '../../channel_permissions/native/ChannelSettingsPermissionsOverview.tsx';
import { CHANNEL_PERMISSIONS_LIST_ROUTE, ChannelSettingsSections } from '../ChannelSettingsConstants.ts';

/**
 * Turns one channel id into the table of screens that the Navigator draws, keyed by route name,
 * and starts on the permissions overview. That first screen receives the channel id from the props
 * and moves on through its `navigation` object. The list and the overwrite editor learn what to
 * show from the params of the route that was pushed, so the pusher and the screen must agree on
 * their shape. `onClose` is wired only into the first screen's header button.
 */
export interface ChannelSettingsNavigatorProps {
  readonly channelId: string;
  readonly onClose: () => void;
}

/**
 * The cast checks nothing at run time: `T` is the caller's word for what was pushed. The comma in
 * `<T,>` lets a .tsx file parse it as a type parameter, not as a JSX tag.
 */
const paramsOf = <T,>({ route }: NavigatorScreenProps): T => route.params as T;

export function ChannelSettingsNavigator({ channelId, onClose }: ChannelSettingsNavigatorProps): ReactNode {
  // Both values are captured by the screens, so both are dependencies.
  const screens = useNavigatorScreens(
    () => ({
      [ChannelSettingsSections.PERMISSIONS]: {
        title: intl.string(t.CHANNEL_PERMISSIONS_TITLE),
        headerLeft: getHeaderCloseButton(onClose),
        render: ({ navigation }) => <ChannelSettingsPermissionsOverview channelId={channelId} navigation={navigation} />,
      },
      [CHANNEL_PERMISSIONS_LIST_ROUTE]: {
        title: intl.string(t.CHANNEL_PERMISSIONS_ADD_MEMBERS_OR_ROLES),
        render: (props) => <ChannelSettingsPermissionsList channelId={channelId} kind={paramsOf<{ kind: PermissionsListKind }>(props).kind} navigation={props.navigation} />,
      },
      [ChannelSettingsSections.PERMISSION_OVERRIDES]: {
        title: '',
        render: (props) => <ChannelSettingsPermissionOverrides params={paramsOf<PermissionOverridesParams>(props)} navigation={props.navigation} />,
      },
    }),
    [channelId, onClose],
  );
  return <Navigator screens={screens} initialRouteName={ChannelSettingsSections.PERMISSIONS} />;
}

export default ChannelSettingsNavigator;
