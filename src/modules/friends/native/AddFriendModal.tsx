// The add-friend modal: a navigator of one screen, "ADD_FRIEND", that takes
// the modal's own properties as its parameters.
import { useState } from 'react';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { closeAddFriendModal, type AddFriendSourceMetadata } from '../AddFriendModalConstants.ts';
import { AddFriendScreen } from './AddFriendScreen.tsx';

/**
 * Hosts the add-friend screen in a navigator. The properties given on opening become the route's
 * initial parameters, and render spreads them onto the screen; the header's close button pops the
 * modal by its key.
 */
export const ADD_FRIEND_SCREEN = 'ADD_FRIEND';

export interface AddFriendModalProps {
  readonly sourceMetadata?: AddFriendSourceMetadata;
}

export default function AddFriendModal(props: AddFriendModalProps) {
  const insets = useSafeAreaInsets();
  // Built in the state initialiser, so the screens object stays the same across renders. The
  // properties and the title are therefore those of the first render.
  const [screens] = useState<NavigatorScreens>(() => ({
    [ADD_FRIEND_SCREEN]: {
      title: intl.string(t.ADD_FRIEND_TITLE),
      headerLeft: getHeaderCloseButton(closeAddFriendModal),
      ignoreKeyboard: true,
      initialParams: { ...props },
      // The parameters may be undefined by their type; spreading undefined simply passes no
      // properties.
      render: ({ route }) => <AddFriendScreen {...(route.params as AddFriendModalProps | undefined)} />,
    },
  }));
  return <Navigator screens={screens} initialRouteName={ADD_FRIEND_SCREEN} headerStatusBarHeight={insets.top} />;
}
