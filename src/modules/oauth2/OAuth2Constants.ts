// The modals of an outside app's authorisation: the request itself and the
// screens of its two outcomes.
export const OAUTH2_AUTHORIZE_MODAL_KEY = 'oauth2-authorize';
export const OAUTH2_SUCCESS_RESULT_MODAL_KEY = 'oauth2-success-result';
export const OAUTH2_ERROR_RESULT_MODAL_KEY = 'oauth2-error-result';
