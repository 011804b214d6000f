// Begins creating a thread in a channel, from one of its messages or from the
// channel itself (the thread action creators record where it began in the
// channel's thread-settings draft, which the create-thread form reads).
export { openThreadCreationForMobile, openThreadCreationForMobile as default } from '../ThreadActionCreators.ts';
