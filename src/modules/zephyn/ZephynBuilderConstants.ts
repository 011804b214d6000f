// The app builder's modal key, read by the code that opens the builder and by the builder itself.
export const ZEPHYN_BUILDER_MODAL_KEY = 'zephyn-builder';
