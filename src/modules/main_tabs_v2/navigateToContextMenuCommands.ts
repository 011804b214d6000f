// Opens the list of the context-menu app commands offered for a user or a
// message, as a modal of the root stack.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import type { ContextMenuCommandsProps } from '../application_commands/native/ContextMenuCommandRootScreen.tsx';
import { CONTEXT_MENU_COMMANDS_MODAL_KEY } from './ContextMenuCommandsModalKey.ts';

/** Resolves true once the list is open; false when nothing can show it yet. */
export function navigateToContextMenuCommands(props: ContextMenuCommandsProps): Promise<boolean> {
  return pushLazy(() => import('../application_commands/native/ContextMenuCommandRootScreen.tsx'), props, CONTEXT_MENU_COMMANDS_MODAL_KEY, { trigger: 'user_interaction' });
}

export { CONTEXT_MENU_COMMANDS_MODAL_KEY };
