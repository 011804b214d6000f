// The root stack's one page-view component, loaded when first drawn.
import { lazy, memo, Suspense } from 'react';

const AutoAnalytics = lazy(() => import('../../app_analytics/AutoAnalytics.tsx'));

/** Takes no props, so the root's redraws never draw it again. */
export const WrappedAutoAnalytics = memo(function WrappedAutoAnalytics() {
  return (
    <Suspense fallback={null}>
      <AutoAnalytics />
    </Suspense>
  );
});
