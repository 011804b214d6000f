// Whether an app is a parent app of the social kit, for a screen.
import { useMemo } from 'react';
import { getIsTrovikParentApplication, type ApplicationLike } from './ApplicationUtils.ts';

/** Whether the app has child apps acting for it, recomputed when the app changes. */
export function useIsTrovikParentApplication(application: ApplicationLike | null | undefined): boolean {
  return useMemo(() => getIsTrovikParentApplication(application), [application]);
}
