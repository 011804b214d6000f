// Switches on the report web form that works without signing in.
import { createExperiment } from '../experiments/index.ts';

export const PembaWebformExperiment = createExperiment({
  kind: 'user',
  id: '2025-11_pemba_webform',
  label: 'Pemba Webform',
  defaultConfig: { pembaWebformEnabled: false },
  treatments: [{ id: 1, label: 'Enabled', config: { pembaWebformEnabled: true } }],
});

export default PembaWebformExperiment;
