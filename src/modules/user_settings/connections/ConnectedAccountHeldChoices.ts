// Visibility choices made on an unverified connected account outlive its
// settings block. While the block is drawn it owns them; once it goes they
// wait here, and go out as soon as the held list shows the account verified.
// An account that leaves the list (a sign-out empties it) takes its choices
// with it.
import ConnectedAccountsStore from '../../connections/ConnectedAccountsStore.ts';
import { setMetadataVisibility, setVisibility, type ConnectionVisibility } from '../../connections/ConnectedAccountsActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';

export interface HeldChoices {
  readonly visibility: ConnectionVisibility | null;
  readonly metadataVisibility: ConnectionVisibility | null;
}

const SAVE_FAILED_TOAST_KEY = 'connected-account-save-failed';

const held = new Map<string, HeldChoices>();
/** Accounts whose block is gone: their choices are sent from here. */
const unowned = new Set<string>();
let listening = false;

const keyOf = (type: string, id: string) => JSON.stringify([type, id]);

/** Tells the user a change to a connected account did not reach the service. */
export function showConnectionSaveFailed(): void {
  openToast(SAVE_FAILED_TOAST_KEY, { text: intl.string(t.CONNECTIONS_SAVE_FAILED), variant: 'critical' });
}

/** The block's choices not yet sent; both null forgets them. */
export function setHeldChoices(type: string, id: string, choices: HeldChoices): void {
  const key = keyOf(type, id);
  if (choices.visibility == null && choices.metadataVisibility == null) held.delete(key);
  else held.set(key, choices);
}

/** A block drawn for the account takes its waiting choices over. */
export function claimHeldChoices(type: string, id: string): HeldChoices | undefined {
  unowned.delete(keyOf(type, id));
  return held.get(keyOf(type, id));
}

/** The account's block is gone: its waiting choices are sent from here once the account is verified. */
export function releaseHeldChoices(type: string, id: string): void {
  const key = keyOf(type, id);
  if (!held.has(key)) return;
  unowned.add(key);
  if (!listening) {
    listening = true;
    ConnectedAccountsStore.addChangeListener(sendVerified);
  }
  sendVerified();
}

function sendVerified(): void {
  for (const key of [...unowned]) {
    const [type, id] = JSON.parse(key) as [string, string];
    const account = ConnectedAccountsStore.getAccount(id, type);
    const choices = held.get(key);
    if (account == null || choices == null) {
      forget(key);
      continue;
    }
    if (!account.verified) continue;
    forget(key);
    if (choices.visibility != null) setVisibility(type, id, choices.visibility).catch(showConnectionSaveFailed);
    if (choices.metadataVisibility != null) setMetadataVisibility(type, id, choices.metadataVisibility).catch(showConnectionSaveFailed);
  }
  if (unowned.size === 0 && listening) {
    listening = false;
    ConnectedAccountsStore.removeChangeListener(sendVerified);
  }
}

function forget(key: string): void {
  unowned.delete(key);
  held.delete(key);
}
