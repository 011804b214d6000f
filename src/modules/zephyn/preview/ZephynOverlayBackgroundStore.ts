// The background behind each project's preview overlay: how much it is blurred (none when not), and the image's version.
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';

export interface ZephynOverlayBackground {
  readonly blur: number | null;
  readonly imageEtag: string | null;
}

class ZephynOverlayBackgroundStore extends ZephynProjectValueStore<ZephynOverlayBackground> {
  static override displayName = 'ZephynOverlayBackgroundStore';

  constructor() {
    super({
      // Each payload field is checked on its own: blur 8 with an etag of 5 gives blur 8 and a null
      // etag. NaN and Infinity become null, while 0 stays 0. The value is built whole for every
      // action, so one that carries just an etag has a null blur.
      ZEPHYN_OVERLAY_BACKGROUND_SET: ({ projectId, blur, imageEtag }: ZephynProjectAction<{ blur: unknown; imageEtag: unknown }>) =>
        this.put(projectId, { blur: typeof blur === 'number' && Number.isFinite(blur) ? blur : null, imageEtag: typeof imageEtag === 'string' ? imageEtag : null }),
    });
  }

  getBackground(projectId: string): ZephynOverlayBackground | undefined {
    return this.valueFor(projectId);
  }
}

export type { ZephynOverlayBackgroundStore };
export default new ZephynOverlayBackgroundStore();
