// Opens the note editor over everything, loading its screen on first use.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { EDIT_NOTE_MODAL_KEY, type EditNoteModalProps } from './EditNoteModalKey.ts';

const logger = new Logger('NoteActionCreators');

export function openEditNoteModal(props: EditNoteModalProps): void {
  pushLazy(import('./EditNoteModal.tsx'), props, EDIT_NOTE_MODAL_KEY, { presentation: 'modal' }).catch((error: unknown) => logger.error('The note editor could not be loaded', error));
}
