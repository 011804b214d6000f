export { getSuperProperties, extendSuperProperties, type SuperProperties } from './AnalyticsNames.ts';
export {
  addExtraAnalyticsDecorator,
  applyExtraAnalyticsDecorators,
  type AnalyticsDecorator,
  type AnalyticsEventProperties,
} from './AnalyticsDecorators.ts';
