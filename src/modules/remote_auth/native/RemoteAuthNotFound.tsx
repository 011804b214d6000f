// A scanned login code whose login the service does not know (expired, used).
import { pop } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { ButtonGroup } from '../../../design/components/Button/ButtonGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import { RemoteAuthStatusView } from './RemoteAuthStatusView.tsx';

/**
 * The scanner modal draws this inside itself when a claim gives no handshake token, when the claim
 * fails, or when an approval answers 404. It is no modal of its own, so the button's pop() closes
 * the scanner.
 */
export function RemoteAuthNotFound() {
  return (
    <RemoteAuthStatusView testID="remote-auth-not-found" title={intl.string(t.REMOTE_AUTH_NOT_FOUND_TITLE)} caption={intl.string(t.REMOTE_AUTH_NOT_FOUND_CAPTION)}>
      <ButtonGroup>
        <Button testID="remote-auth-not-found-close" text={intl.string(t.REMOTE_AUTH_NOT_FOUND_CLOSE)} onPress={() => pop()} size="lg" />
      </ButtonGroup>
    </RemoteAuthStatusView>
  );
}

export default RemoteAuthNotFound;
