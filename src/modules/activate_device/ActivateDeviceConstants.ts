// The device activation modal's key.
export const ACTIVATE_DEVICE_MODAL_KEY = 'ACTIVATE_DEVICE_MODAL_KEY';
