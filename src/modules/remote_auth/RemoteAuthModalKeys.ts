// The key of the QR login modal, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const REMOTE_AUTH_LOGIN_MODAL_KEY = 'remote-auth-login';
