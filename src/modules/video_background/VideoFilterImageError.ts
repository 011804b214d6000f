// The service refused a background image: the size message when the file was
// too large, otherwise the general one (or the service's own message).
import { intl, t } from '../../intl/index.ts';
import { V8APIError } from '../../packages/http-utils/index.ts';

const ASSET_FIELD = 'asset';
const BINARY_TYPE_MAX_SIZE = 'BINARY_TYPE_MAX_SIZE';

export class VideoFilterImageError extends V8APIError {
  constructor(body: unknown, status: number) {
    super({ body, status }, undefined, intl.string(t.VIDEO_BACKGROUND_IMAGE_FAILED));
    this.name = 'VideoFilterImageError';
    if (this.getFieldErrors(ASSET_FIELD)?.[0]?.code === BINARY_TYPE_MAX_SIZE) this.message = intl.string(t.VIDEO_BACKGROUND_IMAGE_TOO_LARGE);
  }
}

export default VideoFilterImageError;
