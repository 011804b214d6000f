// The key of the developer tools modal, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const DEV_TOOLS_MODAL_KEY = 'DEV_TOOLS_MODAL_KEY';
