// The preview mode each project's preview was last asked to show ("frame",
// "widget", "overlay", "bot"); no value until one was asked for. The agent
// asks for "widget" before it captures a widget.
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';

export const ZEPHYN_PREVIEW_MODE_ORDER = ['frame', 'widget', 'overlay', 'bot'] as const;
export type ZephynPreviewMode = (typeof ZEPHYN_PREVIEW_MODE_ORDER)[number];

const isMode = (value: unknown): value is ZephynPreviewMode => (ZEPHYN_PREVIEW_MODE_ORDER as readonly unknown[]).includes(value);

class ZephynPreviewModeStore extends ZephynProjectValueStore<ZephynPreviewMode> {
  static override displayName = 'ZephynPreviewModeStore';

  constructor() {
    super({
      ZEPHYN_PREVIEW_MODE_SET: ({ projectId, mode }: ZephynProjectAction<{ mode: unknown }>) => isMode(mode) && this.valueFor(String(projectId)) !== mode && this.put(projectId, mode),
    });
  }

  getMode(projectId: string): ZephynPreviewMode | undefined {
    return this.valueFor(projectId);
  }
}

export type { ZephynPreviewModeStore };
export default new ZephynPreviewModeStore();
