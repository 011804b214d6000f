// Contact sync: putting a phone number on the account, reading and uploading
// the address book (the service answers the friend suggestions it found), and
// removing everything contact sync keeps, here and at the service. Entries and
// names of the book travel only in the upload: they are never logged.
import { addPhoneWithoutPassword } from '../../actions/PhoneActionCreators.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { NetworkActionNames } from '../../constants/NetworkActionNames.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { APIError } from '../../errors/APIError.ts';
import { intl, t } from '../../intl/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { TrackedHTTP } from '../../lib/TrackedHTTP.ts';
import type { HTTPResponse } from '../../packages/http-utils/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { ContactSyncEnabled } from '../user_settings/UserSettingsProtoSettings.ts';
import UserStore from '../user/UserStore.ts';
import {
  CONTACT_SYNC_DISMISSED_PROMPTS_KEY,
  ContactSyncFlowSteps,
  ContactSyncScenes,
  ContactSyncSuggestionsSetting,
  LAST_USER_CONTACTS_UPLOAD_KEY,
  type ContactSyncScene,
} from './ContactSyncConstants.ts';
import { ContactSyncModalStore, setContactSyncName, setContactSyncPhone } from './ContactSyncModalStore.ts';
import { deleteStoredContacts, getContacts } from './ContactSyncUtils.ts';

const logger = new Logger('ContactSyncActionCreators');

/** What the flow's screens need of their navigation. */
export interface ContactSyncNavigation {
  navigate(scene: ContactSyncScene): void;
  popToTop(): void;
}

export interface PhoneResult {
  readonly codeIntercepted: boolean;
  readonly addedPhone: boolean;
  readonly error?: string;
}

export interface UploadContactsAnswer {
  readonly friend_suggestions: readonly unknown[];
  readonly [field: string]: unknown;
}

// Starting contact sync from the discoverability steps: the name the person
// confirmed is the one their contacts will find them under.
export function startContactSyncForDiscoverability(displayName: string): void {
  setContactSyncName(displayName.trim());
}

export function trackContactSyncStep(step: string, skip = false, back = false): void {
  track(AnalyticEvents.CONTACT_SYNC_FLOW_STEP, { step, skip, back });
}

/** The phone number the flow works with: the one just added, else the account's. */
export function getContactSyncPhone(): string | null {
  return ContactSyncModalStore.getState().phone ?? UserStore.getCurrentUser()?.phone ?? null;
}

export function startContactSync(navigation: ContactSyncNavigation): Promise<void> {
  if (getContactSyncPhone() != null) {
    trackContactSyncStep(ContactSyncFlowSteps.CONTACT_PERMISSION);
    navigation.navigate(ContactSyncScenes.PERMISSION);
    return Promise.resolve();
  }
  trackContactSyncStep(ContactSyncFlowSteps.ADD_PHONE_NUMBER, false, false);
  setContactSyncPhone(null);
  navigation.navigate(ContactSyncScenes.ADD_PHONE);
  return Promise.resolve();
}

export function goBackToLanding(navigation: Pick<ContactSyncNavigation, 'popToTop'>): void {
  navigation.popToTop();
}

function statusOf(failure: unknown): number | null {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

export async function verifyPhone(phone: string): Promise<PhoneResult> {
  try {
    await addPhoneWithoutPassword(phone);
    setContactSyncPhone(phone);
    return { codeIntercepted: true, addedPhone: true };
  } catch (failure) {
    const status = statusOf(failure);
    if (status === 301 || status === 404) return { codeIntercepted: false, addedPhone: false };
    const message = status == null ? null : new APIError(failure).getAnyErrorMessage();
    return { codeIntercepted: true, addedPhone: false, error: message ?? intl.string(t.CONTACT_SYNC_GENERIC_ERROR) };
  }
}

function parseEntries(json: string): unknown[] {
  let entries: unknown;
  try {
    entries = JSON.parse(json);
  } catch {
    throw new Error('uploadContacts(...): the address-book entries are not JSON');
  }
  if (!Array.isArray(entries)) throw new Error('uploadContacts(...): the address-book entries are not a list');
  return entries;
}

/**
 * Uploads the address book; the answer's suggestions replace the held ones.
 * A refused or unreadable answer rejects and leaves the held list as it was.
 */
export async function uploadContacts(json: string, background = false): Promise<UploadContactsAnswer> {
  const response: HTTPResponse<unknown> = await TrackedHTTP.put({
    url: Endpoints.CONNECTION_SYNC_CONTACTS,
    body: {
      friend_list_entries: parseEntries(json),
      background,
      allowed_in_suggestions: ContactSyncSuggestionsSetting.ANYONE_WITH_CONTACT_INFO,
      include_mutual_friends_count: false,
    },
    trackedActionData: { event: NetworkActionNames.USER_CONTACTS_SYNC },
    rejectWithError: false,
  });
  const body = response.body as Partial<UploadContactsAnswer> | null | undefined;
  if (body == null || typeof body !== 'object' || !Array.isArray(body.friend_suggestions)) {
    throw new Error('uploadContacts(...): the answer has no friend_suggestions list');
  }
  Storage.set(LAST_USER_CONTACTS_UPLOAD_KEY, { uploadedAt: Date.now(), background });
  await AppDispatcher.dispatch({ type: 'LOAD_FRIEND_SUGGESTIONS_SUCCESS', suggestions: body.friend_suggestions });
  return body as UploadContactsAnswer;
}

/** Reads the book for the flow's phone, keeps the user's own name from it, and uploads it. */
export async function syncContacts(): Promise<UploadContactsAnswer> {
  const phone = getContactSyncPhone();
  if (phone == null) throw new Error('syncContacts(...): no phone number on the account');
  const { ownName, payload } = await getContacts(phone);
  if (ownName != null && ContactSyncModalStore.getState().name == null) setContactSyncName(ownName);
  return uploadContacts(typeof payload === 'string' ? payload : JSON.stringify(payload ?? []));
}

export function removeLastUserContactsUpload(): void {
  Storage.remove(LAST_USER_CONTACTS_UPLOAD_KEY);
}

/**
 * Removes contact sync: the local traces first (dismissed prompts, the
 * reader's kept entries, the upload record, the synced setting), then the
 * service's contacts account. Rejects when the service refuses the removal.
 */
export async function adminDeleteContactSync(): Promise<HTTPResponse> {
  Storage.remove(CONTACT_SYNC_DISMISSED_PROMPTS_KEY);
  await deleteStoredContacts().catch((error: unknown) => logger.warn('The kept address-book entries could not be deleted', error));
  removeLastUserContactsUpload();
  await ContactSyncEnabled.updateSetting(false).catch((error: unknown) => logger.warn('The contact sync setting could not be turned off', error));
  return TrackedHTTP.del({
    url: Endpoints.CONNECTION(PlatformTypes.CONTACTS, '@me'),
    oldFormErrors: true,
    trackedActionData: { event: NetworkActionNames.USER_CONNECTIONS_UPDATE },
    rejectWithError: false,
  });
}

export const ContactSyncActionCreators = {
  startContactSync,
  goBackToLanding,
  verifyPhone,
  getContacts,
  uploadContacts,
  syncContacts,
  adminDeleteContactSync,
  removeLastUserContactsUpload,
};
export default ContactSyncActionCreators;
