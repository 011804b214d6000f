// The native module `StartupData`: facts the app database needs before the
// program has signed anyone in. Its one constant, `userId`, is the user whose
// database the last run used; like any native constant it is read once, when
// the module is created, and a later `setUserId` shows only at the next start.

export interface StartupDataBackend {
  read(): string | null;
  write(userId: string | null): void;
}

export interface StartupDataModule {
  getConstants(): { userId: string | null };
  setUserId(userId: string | null): void;
}

const USER_ID = /^\d+$/;

export function createStartupDataModule(backend: StartupDataBackend): StartupDataModule {
  const stored = backend.read();
  const userId = stored != null && USER_ID.test(stored) ? stored : null;
  return {
    getConstants: () => ({ userId }),
    setUserId(next) {
      if (next !== null && (typeof next !== 'string' || !USER_ID.test(next))) {
        throw new TypeError('StartupData.setUserId: a user id is digits only, or null');
      }
      backend.write(next);
    },
  };
}
