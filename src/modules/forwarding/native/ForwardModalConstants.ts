/** The modal key of the forward modal. */
export const FORWARD_MODAL_KEY = 'forward-modal';
