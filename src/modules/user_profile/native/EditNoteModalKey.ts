export const EDIT_NOTE_MODAL_KEY = 'EditNoteModal';

export interface EditNoteModalProps {
  readonly userId: string;
}
