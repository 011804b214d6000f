// The native module "NativePlayAgeSignalsModule": the platform's age-signals
// service. No such service runs here, so the answer is "unavailable" unless a
// fake scenario has been chosen (as the developer options do for testing).

export type AgeSignalsStatus = 'unavailable' | 'verified' | 'supervised' | 'supervised_approval_pending' | 'unknown';

export interface AgeSignalsResult {
  status: AgeSignalsStatus;
  /** The age range the service vouches for; null when it gives none. `upper` null: no upper bound. */
  ageRange: { lower: number; upper: number | null } | null;
}

export interface PlayAgeSignalsModule {
  getAgeSignals(): Promise<AgeSignalsResult>;
  /** Selects a fake answer by scenario name; "" for none. */
  setFakeAgeSignalsScenario(scenario: string): void;
}

export const FAKE_AGE_SIGNALS_SCENARIOS: Readonly<Record<string, AgeSignalsResult>> = {
  verified: { status: 'verified', ageRange: { lower: 18, upper: null } },
  supervised: { status: 'supervised', ageRange: { lower: 13, upper: 15 } },
  supervised_approval_pending: { status: 'supervised_approval_pending', ageRange: { lower: 13, upper: 15 } },
  unknown: { status: 'unknown', ageRange: null },
};

const UNAVAILABLE: AgeSignalsResult = { status: 'unavailable', ageRange: null };

function copy(result: AgeSignalsResult): AgeSignalsResult {
  return { status: result.status, ageRange: result.ageRange && { ...result.ageRange } };
}

export function createPlayAgeSignalsModule(): PlayAgeSignalsModule {
  let scenario = '';
  return {
    getAgeSignals() {
      const fake = scenario === '' ? UNAVAILABLE : FAKE_AGE_SIGNALS_SCENARIOS[scenario];
      return Promise.resolve(copy(fake ?? UNAVAILABLE));
    },
    setFakeAgeSignalsScenario(name) {
      if (typeof name !== 'string') throw new TypeError('NativePlayAgeSignalsModule.setFakeAgeSignalsScenario: the scenario must be a string');
      if (name !== '' && !Object.hasOwn(FAKE_AGE_SIGNALS_SCENARIOS, name)) {
        throw new Error(`NativePlayAgeSignalsModule: unknown fake scenario "${name}"`);
      }
      scenario = name;
    },
  };
}
