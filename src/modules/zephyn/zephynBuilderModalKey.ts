// The key of the builder's modal, for its opener and for the modal's own close.
export const ZEPHYN_BUILDER_MODAL_KEY = 'zephyn-builder';
