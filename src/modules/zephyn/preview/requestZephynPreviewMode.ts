import { dispatchZephyn } from '../shared/zephynFrameTables.ts';
import type { ZephynPreviewMode } from './ZephynPreviewModeStore.ts';

/** Switches the project's preview to the mode. */
export function requestZephynPreviewMode(projectId: string, mode: ZephynPreviewMode): void {
  dispatchZephyn({ type: 'ZEPHYN_PREVIEW_MODE_SET', projectId, mode });
}
