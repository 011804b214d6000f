// At the beginning of a direct message with an app made in the app builder:
// the button that opens the app's project in the builder.
import { Button } from '../../../design/components/Button/index.ts';
import { PencilIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { openZephynProjectInBuilder, type ZephynProject } from '../../zephyn/openZephynProjectInBuilder.ts';

export function ChatBeginningRowEditAppButton({ project }: { readonly project: ZephynProject }) {
  return (
    <Button
      testID="chat-beginning-edit-app"
      size="sm"
      variant="secondary"
      text={intl.string(t.CHAT_BEGINNING_EDIT_APP)}
      icon={<PencilIcon size="xs" />}
      onPress={() => openZephynProjectInBuilder(project)}
    />
  );
}

export default ChatBeginningRowEditAppButton;
