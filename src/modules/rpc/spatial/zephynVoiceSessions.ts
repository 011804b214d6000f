// The one coordinator of app frames' voice sessions, over builder app frames.
import { validateZephynAppFrame } from '../../zephyn/validateZephynAppFrame.ts';
import type { RPCSocket } from '../RPCTypes.ts';
import { ZephynVoiceSessionCoordinator } from './ZephynVoiceSessionCoordinator.ts';

export const zephynVoiceSessionCoordinator = new ZephynVoiceSessionCoordinator<RPCSocket>((socket) => {
  const { frame } = validateZephynAppFrame(socket);
  return { id: frame.id, applicationId: frame.applicationId };
});

export default zephynVoiceSessionCoordinator;
