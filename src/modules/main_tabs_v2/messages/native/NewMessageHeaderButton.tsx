// The direct-messages home's header button that starts a new message.
import { IconButton } from '../../../../design/components/Button/IconButton.tsx';
import { PencilIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { getRootNavigationRef } from '../../RootNavigationRef.ts';

/**
 * Navigates through the root navigation ref, so it needs no navigation prop and can serve directly
 * as a press handler. Until the root navigator is ready there is nothing to navigate, and a press
 * does nothing.
 */
export function openNewMessage(): void {
  const ref = getRootNavigationRef();
  if (ref.isReady()) ref.navigate('new-message');
}

export function NewMessageHeaderButton() {
  return <IconButton testID="messages-new-message" icon={<PencilIcon size="sm" />} size="sm" variant="tertiary" accessibilityLabel={intl.string(t.NEW_MESSAGE_OPEN)} onPress={openNewMessage} />;
}
