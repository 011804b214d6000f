// The builder modal's key, apart from what opens it, so that the modal can
// close itself without importing its opener.
export const ZEPHYN_BUILDER_MODAL_KEY = 'zephyn-builder';
