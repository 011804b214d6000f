// The native module "ZQDContactSyncManager": the phone's address book.
// `syncContacts(text, phone, callback)` reads the book and calls back
// (error, names, payload): `names` is a JSON object of the entries by id
// ({phone, unencryptedName}), `payload` the JSON text of the entries to upload
// ([{phone, contact_names}]). Reading needs the contacts permission, which
// `requestContactPermission` asks for. The reader keeps its last read until
// `deleteStoredContacts`.
//
// There is no address book here: the module holds a small fixture book and a
// permission that the shell and tests set, and whether the system's prompt
// would be answered yes or no. A shell may keep the permission and the answer
// in a holder of its own (the browser's survives a reload, as a phone's
// permission does, and a test can set it from outside the page).

export const CONTACT_SYNC_MANAGER_MODULE = 'ZQDContactSyncManager';

export type ContactPermissionStatus = 'NOT_DETERMINED' | 'AUTHORIZED' | 'UNAUTHORIZED' | 'RESTRICTED';

export interface AddressBookEntry {
  readonly phone: string;
  readonly givenName: string;
  readonly familyName: string;
}

/** The fixture book: the seed's users with phone numbers, the signed-in user's own card, and a stranger. */
export const FIXTURE_ADDRESS_BOOK: readonly AddressBookEntry[] = [
  { phone: '+15555550100', givenName: 'Ada', familyName: 'Lind' },
  { phone: '+15555550123', givenName: 'Patricia', familyName: 'Moss' },
  { phone: '+15555550177', givenName: 'Tee', familyName: 'Moss' },
  { phone: '+15555550199', givenName: 'Nobody', familyName: 'Here' },
];

export type ContactPromptAnswer = 'AUTHORIZED' | 'UNAUTHORIZED';

export interface ContactSyncFixtureSettings {
  readonly permission: ContactPermissionStatus;
  readonly promptAnswer: ContactPromptAnswer;
}

/** Where the fixture's permission and prompt answer are kept; read on each use, so a change from outside counts at once. */
export interface ContactSyncFixtureHolder {
  read(): ContactSyncFixtureSettings;
  write(settings: ContactSyncFixtureSettings): void;
}

export const DEFAULT_CONTACT_SYNC_FIXTURE: ContactSyncFixtureSettings = { permission: 'NOT_DETERMINED', promptAnswer: 'AUTHORIZED' };

const PERMISSIONS: readonly ContactPermissionStatus[] = ['NOT_DETERMINED', 'AUTHORIZED', 'UNAUTHORIZED', 'RESTRICTED'];

/** Settings read from outside the module (a stored text): anything unknown falls back to the defaults, field by field. */
export function parseContactSyncFixture(value: unknown): ContactSyncFixtureSettings {
  const held = typeof value === 'object' && value != null ? (value as Record<string, unknown>) : {};
  const permission = PERMISSIONS.find((known) => known === held.permission) ?? DEFAULT_CONTACT_SYNC_FIXTURE.permission;
  const promptAnswer = held.promptAnswer === 'AUTHORIZED' || held.promptAnswer === 'UNAUTHORIZED' ? held.promptAnswer : DEFAULT_CONTACT_SYNC_FIXTURE.promptAnswer;
  return { permission, promptAnswer };
}

export function memoryContactSyncFixture(): ContactSyncFixtureHolder {
  let settings = DEFAULT_CONTACT_SYNC_FIXTURE;
  return {
    read: () => settings,
    write(next) {
      settings = next;
    },
  };
}

type Callback = (error: unknown, names: string | null, payload: unknown) => void;

export interface ContactSyncManagerModule {
  syncContacts(text: string, phone: string, callback: Callback): void;
  getContactPermissionStatus(): Promise<ContactPermissionStatus>;
  requestContactPermission(): Promise<ContactPermissionStatus>;
  deleteStoredContacts(): Promise<void>;
}

export interface ContactSyncManagerShellModule extends ContactSyncManagerModule {
  /** Shell and tests: the permission as the system holds it now. */
  setPermission(permission: ContactPermissionStatus): void;
  /** Shell and tests: what the person answers the permission prompt (while the permission is not yet determined). */
  setPromptAnswer(answer: ContactPromptAnswer): void;
  /** Shell and tests: the entries of the book. */
  setAddressBook(entries: readonly AddressBookEntry[]): void;
  /** Tests: the next read fails with this error. */
  failNextRead(error: Error): void;
  /** Tests: the entries the reader keeps from its last read (empty after `deleteStoredContacts`). */
  getStoredContacts(): readonly AddressBookEntry[];
  /** Tests: how often the prompt was shown. */
  getPromptCount(): number;
}

export function createContactSyncManager(book: readonly AddressBookEntry[] = FIXTURE_ADDRESS_BOOK, fixture: ContactSyncFixtureHolder = memoryContactSyncFixture()): ContactSyncManagerShellModule {
  let entries = [...book];
  const permissionNow = () => fixture.read().permission;
  let nextFailure: Error | null = null;
  let stored: AddressBookEntry[] = [];
  let prompts = 0;
  return {
    syncContacts(_text, _phone, callback) {
      // Answered later, as a native read is.
      queueMicrotask(() => {
        if (nextFailure != null) {
          const failure = nextFailure;
          nextFailure = null;
          callback(failure, null, null);
          return;
        }
        if (permissionNow() !== 'AUTHORIZED') {
          callback(new Error('The contacts permission is not granted'), null, null);
          return;
        }
        stored = [...entries];
        const names = Object.fromEntries(entries.map((entry, index) => [String(index + 1), { phone: entry.phone, unencryptedName: `${entry.givenName} ${entry.familyName}`.trim() }]));
        const payload = entries.map((entry) => ({ phone: entry.phone, contact_names: [entry.givenName, entry.familyName] }));
        callback(null, JSON.stringify(names), JSON.stringify(payload));
      });
    },
    getContactPermissionStatus: () => Promise.resolve(permissionNow()),
    requestContactPermission() {
      const held = fixture.read();
      if (held.permission === 'NOT_DETERMINED') {
        prompts += 1;
        fixture.write({ ...held, permission: held.promptAnswer });
      }
      return Promise.resolve(permissionNow());
    },
    deleteStoredContacts() {
      stored = [];
      return Promise.resolve();
    },
    setPermission(next) {
      fixture.write({ ...fixture.read(), permission: next });
    },
    setPromptAnswer(answer) {
      fixture.write({ ...fixture.read(), promptAnswer: answer });
    },
    setAddressBook(next) {
      entries = [...next];
    },
    failNextRead(error) {
      nextFailure = error;
    },
    getStoredContacts: () => stored,
    getPromptCount: () => prompts,
  };
}
