// Whether screens use their memoised render variants; start-up reads the
// natively cached answer once.
import { LibvantileWrapperSimpleExperiment } from '../../packages/libvantile/index.ts';

export const MemoizedRenderingExperiment = new LibvantileWrapperSimpleExperiment({
  id: '2026-01-memoized-rendering',
  label: 'Memoized rendering',
});

export default MemoizedRenderingExperiment;
