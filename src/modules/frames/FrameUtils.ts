// Which applications can open as a frame of their own, outside any channel.
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { supportsEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import { isRealApplication } from '../app_launcher/AppLauncherUtils.ts';
import type { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { hasApplicationFlag } from '../applications/ApplicationUtils.ts';

/** A real application that runs on the main surface and may run without an activity instance. */
export function canLaunchContextlessFrame(application: ApplicationRecord | null | undefined): application is ApplicationRecord {
  return (
    application != null &&
    isRealApplication(application) &&
    supportsEmbeddedSurface(application, EmbeddedSurfaceType.MAIN) &&
    hasApplicationFlag(application, ApplicationFlags.CONTEXTLESS_ACTIVITY)
  );
}
