// A linked teen as the family centre gives it to the teen's parent: the
// teen, and what the parent controls on the teen's account.
import { Consents, type Consent } from '../user_settings/ConsentStore.ts';

export interface TeenControls {
  readonly teenId: string;
  /** The teen's user as the service sent it; null when it sent none. */
  readonly user: Readonly<Record<string, unknown>> | null;
  /** Members of servers the teen joins may not send them direct messages. */
  readonly defaultGuildsRestricted: boolean;
  readonly consents: ReadonlySet<Consent>;
}

const KNOWN_CONSENTS: ReadonlySet<string> = new Set(Object.values(Consents));
const isConsent = (value: unknown): value is Consent => typeof value === 'string' && KNOWN_CONSENTS.has(value);
const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value != null && !Array.isArray(value);

/** The controls of one teen of the service's answer; null for an entry that is not one. Consents this build does not know are left out. */
export function teenControlsFromServer(raw: unknown): TeenControls | null {
  if (!isRecord(raw)) return null;
  const { teen_id: teenId, user, default_guilds_restricted: restricted, consents } = raw;
  if (typeof teenId !== 'string' || !/^\d+$/.test(teenId) || typeof restricted !== 'boolean' || !Array.isArray(consents)) return null;
  return Object.freeze({ teenId, user: isRecord(user) ? user : null, defaultGuildsRestricted: restricted, consents: new Set(consents.filter(isConsent)) });
}

/** The teens of a `{teens}` answer, the malformed ones left out; none for an answer of another shape. */
export function teensFromServer(body: unknown): TeenControls[] {
  const teens = isRecord(body) ? body.teens : null;
  if (!Array.isArray(teens)) return [];
  return teens.map(teenControlsFromServer).filter((teen): teen is TeenControls => teen != null);
}
