// The service's system account, whose DM holds the messages it marks urgent.
export const SYSTEM_USER = '643945264868098049';
export const URGENT_MODAL_KEY = 'URGENT_MESSAGE_MODAL';
