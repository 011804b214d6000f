// The create-channel modal's key: a leaf both the opener and the modal's
// close import, so the modal never imports the code that loads it.
export const CREATE_CHANNEL_MODAL_KEY = 'CREATE_CHANNEL_MODAL_KEY';
