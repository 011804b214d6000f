// Closes whatever voice panel is up: it listens for the event itself.
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';

export function closeVoicePanels(): void {
  ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_CLOSE);
}

export default closeVoicePanels;
