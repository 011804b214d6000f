// Push-to-talk: the state is announced, and every `DEFAULT` connection of the
// engine forces its microphone open (or lets go) at once.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Connection } from '../../packages/media-engine/Connection.ts';
import { MediaEngineContextTypes, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';

const logger = new Logger('setPushToTalkState');

export interface PushToTalkEngine {
  eachConnection(callback: (connection: Connection) => void, context?: MediaEngineContextType): void;
}

export function setPushToTalkState(engine: PushToTalkEngine, isActive: boolean, isPriority = false): void {
  AppDispatcher.dispatch({ type: 'PUSH_TO_TALK_STATE_CHANGE', isActive, isPriority }).catch((error: unknown) => logger.error('Could not announce push-to-talk', error));
  engine.eachConnection((connection) => connection.setForceAudioInput(isActive, isPriority, false), MediaEngineContextTypes.DEFAULT);
}

export default setPushToTalkState;
