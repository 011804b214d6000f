// The keys the publish flow's alerts and screens are opened under.
export const ZEPHYN_PUBLISH_ALERT_KEY = 'zephyn-publish';
export const ZEPHYN_PATCH_NOTES_MODAL_KEY = 'zephyn-patch-notes';
