// The platform's age-signals service. Optional: callers test for it first.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export type AgeSignalsStatus = 'unavailable' | 'verified' | 'supervised' | 'supervised_approval_pending' | 'unknown';

export interface AgeSignalsResult {
  status: AgeSignalsStatus | (string & {});
  /** The age range the service vouches for; `upper` null: no upper bound. */
  ageRange: { lower: number; upper: number | null } | null;
}

export interface Spec extends TurboModule {
  getAgeSignals(): Promise<AgeSignalsResult>;
  /** Selects a fake answer for testing by scenario name; "" for none. */
  setFakeAgeSignalsScenario(scenario: string): void;
}

export default TurboModuleRegistry.get<Spec>('NativePlayAgeSignalsModule');
