// The key of the context-menu commands modal, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const CONTEXT_MENU_COMMANDS_MODAL_KEY = 'context-menu-commands';
