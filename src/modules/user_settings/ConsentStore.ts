// The consents the user gave the service (personalisation, usage statistics),
// as the service reports them; none is assumed given until it says so.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/**
 * The values are the keys looked up in the service's record, so they must match its spelling
 * exactly.
 */
export const Consents = {
  PERSONALIZATION: 'personalization',
  USAGE_STATISTICS: 'usage_statistics',
} as const;

export type Consent = (typeof Consents)[keyof typeof Consents];

/**
 * The payload is typed loosely on purpose of checking: `consented` may hold anything until it is
 * compared with true.
 */
type ConsentsAction = Action & { consents?: Readonly<Record<string, { consented?: unknown } | undefined>> | null };

class ConsentStore extends Store {
  static override displayName = 'ConsentStore';

  private consented = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      UPDATE_CONSENTS: ({ consents }: ConsentsAction) => {
        // Each report replaces the whole set. A kind that is absent, null or has a value other
        // than exactly true counts as not given, and a null record gives an empty set.
        const next = new Set(Object.entries(consents ?? {}).filter(([, value]) => value?.consented === true).map(([kind]) => kind));
        // Equal size and every new kind already held together mean equal sets. One kind swapped
        // for another has the same size but fails the second check.
        if (next.size === this.consented.size && [...next].every((kind) => this.consented.has(kind))) return false;
        this.consented = next;
      },
      LOGOUT: () => {
        if (this.consented.size === 0) return false;
        this.consented = new Set();
      },
    });
  }

  hasConsented(consent: Consent): boolean {
    return this.consented.has(consent);
  }
}

const consentStore = new ConsentStore();

export type { ConsentStore };
export default consentStore;
