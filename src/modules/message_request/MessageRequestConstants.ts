// The message-requests screen, as a modal key: features leaving for a
// conversation or a server close it with `popWithKey`.
export const MOBILE_MESSAGE_REQUESTS_MODAL_KEY = 'mobile-message-requests';
