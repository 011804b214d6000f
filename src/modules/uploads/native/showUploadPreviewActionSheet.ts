// Opening the preview sheet of one upload (loaded on first use); what the
// sheet does lives in UploadPreviewActions.ts, which the sheet imports.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { UPLOAD_PREVIEW_ACTION_SHEET_KEY, type UploadPreviewOptions } from './UploadPreviewActions.ts';

export { editUploadImage, hideUploadPreviewActionSheet, UPLOAD_PREVIEW_ACTION_SHEET_KEY, type UploadPreviewOptions } from './UploadPreviewActions.ts';

export function showUploadPreviewActionSheet(options: UploadPreviewOptions): void {
  openLazy(() => import('./UploadPreviewActionSheet.tsx'), UPLOAD_PREVIEW_ACTION_SHEET_KEY, { ...options });
}

export default showUploadPreviewActionSheet;
