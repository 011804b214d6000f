export const EDIT_NOTE_MODAL_KEY = 'EditNoteModal';

export interface EditNoteModalProps {
  readonly userId: string;
  /** Runs once the editor has closed, saved or not: a profile sheet the editor replaced comes back. */
  readonly onClose?: () => void;
}
