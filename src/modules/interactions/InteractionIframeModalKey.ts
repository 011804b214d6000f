// The key of the interaction frame modal, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const INTERACTION_IFRAME_MODAL_KEY = 'interaction-iframe-modal';
