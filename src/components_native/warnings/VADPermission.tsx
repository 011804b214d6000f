// The alert shown when the channel does not let the user talk by voice
// activity: the microphone sends only while push to talk is held. Its one
// button dismisses the warning.
import { PermissionActionCreators } from '../../actions/PermissionActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import { AlertActionCreators } from '../../modules/alert/AlertActionCreators.ts';

export function VADPermission(): void {
  AlertActionCreators.show({
    title: intl.string(t.VAD_PERMISSION_TITLE),
    body: intl.string(t.VAD_PERMISSION_BODY),
    onConfirm: () => void PermissionActionCreators.clearVADWarning(),
  });
}

export default VADPermission;
