// The custom status editor's frame: a navigator of one screen ("root") whose
// header carries the title and, on its left, the close button.
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { EDIT_CUSTOM_STATUS_MODAL_KEY } from '../CustomStatusConstants.ts';
import type { EditCustomStatusModalProps } from './openEditCustomStatusModal.ts';
import { EditCustomStatus } from './EditCustomStatus.tsx';

const ROOT = 'root';

// The navigator's header sets its own height; iOS keeps the short status-bar inset of a sheet.
const IOS_HEADER = Platform.OS === 'ios' ? { headerStatusBarHeight: 12 } : {};

export function EditCustomStatusWithPreviewModal({ analyticsLocations, prompt = null }: EditCustomStatusModalProps) {
  const close = useCallback(() => popWithKey(EDIT_CUSTOM_STATUS_MODAL_KEY), []);
  const screens = useNavigatorScreens(
    () => ({
      [ROOT]: {
        title: intl.string(t.Iuzg8R),
        headerTitle: intl.string(t.Iuzg8R),
        headerLeft: getHeaderCloseButton(close),
        ignoreKeyboard: true,
        render: ({ navigation }) => <EditCustomStatus navigation={navigation} onClose={close} analyticsLocations={analyticsLocations} prompt={prompt} />,
      },
    }),
    [close, analyticsLocations, prompt],
  );
  return <Navigator screens={screens} initialRouteName={ROOT} {...IOS_HEADER} />;
}

export default EditCustomStatusWithPreviewModal;
