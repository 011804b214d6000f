// Loading the safety hub. An answer that does not have the hub's shape is a
// failed load: the store keeps what it had rather than show a wrong standing.
// A load that ends after the user signed out is dropped.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import SafetyHubStore, { type SafetyHubClassification, type SafetyHubData } from './SafetyHubStore.ts';

interface RawClassification {
  id?: unknown;
  description?: unknown;
  explainer_link?: unknown;
  max_expiration_time?: unknown;
  actions?: unknown;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function classificationOf(raw: RawClassification): SafetyHubClassification {
  if (typeof raw?.id !== 'string') throw new Error('A safety hub classification has no id');
  const actions = Array.isArray(raw.actions) ? (raw.actions as { id?: unknown; descriptions?: unknown }[]) : [];
  return {
    id: raw.id,
    description: typeof raw.description === 'string' ? raw.description : '',
    explainerLink: textOrNull(raw.explainer_link),
    maxExpirationTime: textOrNull(raw.max_expiration_time),
    actions: actions.map((action) => ({
      id: typeof action?.id === 'string' ? action.id : '',
      descriptions: Array.isArray(action?.descriptions) ? action.descriptions.filter((text): text is string => typeof text === 'string') : [],
    })),
  };
}

export function safetyHubDataOf(body: unknown): SafetyHubData {
  const raw = body as { account_standing?: { state?: unknown }; classifications?: unknown; appeal_eligibility?: unknown; age_group?: unknown } | null;
  const state = raw?.account_standing?.state;
  if (typeof state !== 'number' || !Array.isArray(raw?.classifications)) throw new Error('The safety hub answer has no account standing');
  return {
    accountStanding: { state },
    classifications: (raw.classifications as RawClassification[]).map(classificationOf),
    appealEligibility: Array.isArray(raw.appeal_eligibility) ? raw.appeal_eligibility.filter((kind): kind is string => typeof kind === 'string') : [],
    ageGroup: typeof raw.age_group === 'string' ? raw.age_group : null,
  };
}

/** Loads the safety hub into its store; rejects (after the failure action) when the load fails. */
export async function getSafetyHubData(): Promise<void> {
  const session = SafetyHubStore.getSession();
  await AppDispatcher.dispatch({ type: 'SAFETY_HUB_FETCH_START' });
  try {
    const { body } = await HTTP.get({ url: Endpoints.SAFETY_HUB, oldFormErrors: true, rejectWithError: true });
    const data = safetyHubDataOf(body);
    if (session !== SafetyHubStore.getSession()) return;
    await AppDispatcher.dispatch({ type: 'SAFETY_HUB_FETCH_SUCCESS', data });
  } catch (error) {
    if (session === SafetyHubStore.getSession()) await AppDispatcher.dispatch({ type: 'SAFETY_HUB_FETCH_FAILURE', error });
    throw error;
  }
}
