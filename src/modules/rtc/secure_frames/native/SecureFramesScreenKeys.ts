// The keys the verification modal and the link's sheet open under.
export const SECURE_FRAMES_USER_VERIFICATION_MODAL_KEY = 'secure-frames-user-verification';
export const SECURE_FRAMES_VERIFICATION_SHEET_KEY = 'secure-frames-verification-sheet';
