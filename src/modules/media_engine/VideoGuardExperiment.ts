// Where video is held back for the users of one country; the blog post explains why.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const VideoGuardExperiment = createPivraExperiment({
  name: '2026-08-video-guard',
  kind: 'user',
  defaultConfig: { videoEnabled: true },
  variations: { 1: { videoEnabled: false }, 2: { videoEnabled: false } },
});

/** The blog post that tells the users concerned why video is held back. */
export const VIDEO_GUARD_BLOG_POST_URL = 'https://quorral.com/blog/video-in-your-country';

export default VideoGuardExperiment;
