// The create-channel modal: its own stack of screens, built once from the
// props it opened with.
import { useState } from 'react';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { ImpressionGroups, ImpressionNames } from '../../app_analytics/ImpressionNames.ts';
import type { CreateChannelModalProps } from '../CreateChannelModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { CreateChannelPickerScreen, type NewPrivateChannelParams } from './CreateChannelPickerScreen.tsx';
import { CreateChannelScreen } from './CreateChannelScreen.tsx';

/**
 * These values are the route names: they key the screen table, name the initial route and are
 * passed down as membersScreen and nextScreen. The picker therefore learns its next step from a
 * prop and needs no import of this module.
 */
export const CreateChannelScreens = {
  CREATE_CHANNEL: 'create-channel',
  ADD_MEMBERS: 'add-members',
  ADD_MODERATORS: 'add-moderators',
} as const;

const GROUP = { impression_group: ImpressionGroups.CHANNEL_ADD_FLOW } as const;

/**
 * A function rather than a constant, so the titles are looked up when a modal opens and not when
 * the module loads.
 */
function buildScreens(): NavigatorScreens {
  return {
    [CreateChannelScreens.CREATE_CHANNEL]: {
      impressionName: ImpressionNames.CHANNEL_ADD_INFO,
      impressionProperties: GROUP,
      // Route params are loosely typed, hence the cast; they are the modal's own props, copied
      // into the initial route below.
      render: ({ route, navigation }) => <CreateChannelScreen {...(route.params as unknown as CreateChannelModalProps)} navigation={navigation} membersScreen={CreateChannelScreens.ADD_MEMBERS} />,
    },
    [CreateChannelScreens.ADD_MEMBERS]: {
      title: intl.string(t.CREATE_CHANNEL_ADD_MEMBERS_TITLE),
      impressionName: ImpressionNames.CHANNEL_ADD_MEMBERS,
      impressionProperties: GROUP,
      // Its params come from the push that opened it, not from the modal's props.
      render: ({ route, navigation }) => (
        <CreateChannelPickerScreen step="members" params={route.params as unknown as NewPrivateChannelParams} navigation={navigation} nextScreen={CreateChannelScreens.ADD_MODERATORS} />
      ),
    },
    [CreateChannelScreens.ADD_MODERATORS]: {
      title: intl.string(t.CREATE_CHANNEL_ADD_MODERATORS_TITLE),
      // Gets no nextScreen, because this step ends the flow by creating the channel.
      render: ({ route, navigation }) => <CreateChannelPickerScreen step="moderators" params={route.params as unknown as NewPrivateChannelParams} navigation={navigation} />,
    },
  };
}

export default function CreateChannelModal(props: CreateChannelModalProps) {
  // Kept for the modal's life: a later render with other props does not rebuild the stack.
  const [{ screens, initialRouteStack }] = useState(() => ({
    screens: buildScreens(),
    initialRouteStack: [{ name: CreateChannelScreens.CREATE_CHANNEL, params: { ...props } }],
  }));
  // Both values come from state, so they keep the same identity through later renders.
  return <Navigator screens={screens} initialRouteStack={initialRouteStack} />;
}
