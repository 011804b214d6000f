/** The modal shown while content is being prepared for sharing; the modal host draws it without safe-area insets. */
export const SHARE_PREPARING_MODAL_KEY = 'share-preparing';
