// Whether the connection banner is drawn with the you bar. Users outside the
// experiment get the default configuration: no banner, though its would-be
// appearances are still tracked (as "hidden").
import { createPivraExperiment } from '../../experiments/pivra/index.ts';

export interface ConnectionIndicatorConfig {
  /** Set for the variations that draw the banner; the banner only asks that it is set. */
  readonly timeoutMs?: number;
  readonly hidden: boolean;
}

export const ConnectionIndicatorExperiment = createPivraExperiment<ConnectionIndicatorConfig, 'user'>({
  name: '2025-12-connection-indicator',
  kind: 'user',
  defaultConfig: { hidden: true },
  variations: {
    1: { timeoutMs: 10000, hidden: false },
    2: { timeoutMs: 15000, hidden: false },
    3: { timeoutMs: 20000, hidden: false },
    4: { timeoutMs: 10000, hidden: true },
  },
});

/** The banner body is drawn only with a timeout and not hidden. */
export function isConnectionBannerShown(config: ConnectionIndicatorConfig): boolean {
  return config.timeoutMs != null && !config.hidden;
}

export default ConnectionIndicatorExperiment;
