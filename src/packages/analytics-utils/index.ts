export { getSuperProperties, extendSuperProperties, type SuperProperties } from './AnalyticsNames.ts';
