// The add-avatar modal: one full-screen scene where a picture is picked to
// become the pending avatar, with a skip button that asks first.
import { Pressable } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { ImpressionNames } from '../../app_analytics/ImpressionNames.ts';
import { RedesignAddAvatarModal } from '../../nuf/native/RedesignAddAvatarModal.tsx';
import { showSkipAvatarModal } from './showSkipAvatarModal.ts';

import { ADD_AVATAR_MODAL_KEY, ADD_AVATAR_ROUTE, type AddAvatarModalProps } from '../AddAvatarConstants.ts';

/**
 * Builds a navigator with a single route: Skip sits in the header and the picture picker fills the
 * body. The two ways out are separate. Skip passes close to the confirming alert, while a picked
 * picture goes to onAvatarSelect without a question.
 */
export { ADD_AVATAR_MODAL_KEY, ADD_AVATAR_ROUTE };

/**
 * Pops by key, so it works without a reference to the navigator and can serve both Skip and the
 * default pick handler.
 */
const close = () => popWithKey(ADD_AVATAR_MODAL_KEY);

function SkipButton() {
  return (
    <Pressable testID="add-avatar-skip" accessibilityRole="button" onPress={() => showSkipAvatarModal({ onSkip: close })} style={{ paddingHorizontal: 12, paddingVertical: 8 }}>
      <Text variant="text-md/semibold" color="text-brand">
        {intl.string(t.ADD_AVATAR_SKIP)}
      </Text>
    </Pressable>
  );
}

/**
 * With no handler given, picking a picture closes the modal. A caller's own onAvatarSelect
 * replaces that default, and close is then left to Skip alone.
 */
export default function AddAvatarModal({ onAvatarSelect = close }: AddAvatarModalProps) {
  const screens: NavigatorScreens = {
    [ADD_AVATAR_ROUTE]: {
      title: '',
      // Renders nothing on the left, which leaves Skip as the one header button set here.
      headerLeft: () => null,
      headerRight: () => <SkipButton />,
      fullscreen: true,
      ignoreKeyboard: true,
      impressionName: ImpressionNames.AVATAR_UPLOAD,
      render: () => <RedesignAddAvatarModal onAvatarSelect={onAvatarSelect} />,
    },
  };
  return <Navigator screens={screens} initialRouteName={ADD_AVATAR_ROUTE} />;
}

export { AddAvatarModal };
