// The composer tells the typing road when the user starts and stops typing in
// a channel; what is sent to the service is decided where these are handled.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Logger } from '../lib/Logger.ts';

const logger = new Logger('TypingActionCreators');

export function startTyping(channelId: string): void {
  AppDispatcher.dispatch({ type: 'TYPING_START_LOCAL', channelId }).catch((error: unknown) => logger.error('Error while dispatching TYPING_START_LOCAL', error));
}

export function stopTyping(channelId: string): void {
  AppDispatcher.dispatch({ type: 'TYPING_STOP_LOCAL', channelId }).catch((error: unknown) => logger.error('Error while dispatching TYPING_STOP_LOCAL', error));
}

export const TypingActionCreators = { startTyping, stopTyping };
export default TypingActionCreators;
