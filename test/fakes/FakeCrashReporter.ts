// A recording stand-in for the native module `CrashReporter`: it keeps every
// call so that tests can read what the program handed the reporter.
import { NativeModules, setNativeModule } from '../../shell/react-native.ts';
import type {
  NativeBreadcrumb,
  NativeCrashReport,
  NativeCrashReporter,
  NativeCrashUser,
} from '../../src/lib/crashReporting/NativeCrashReporter.ts';

export class FakeCrashReporter implements NativeCrashReporter {
  readonly exceptions: NativeCrashReport[] = [];
  readonly messages: NativeCrashReport[] = [];
  readonly breadcrumbs: NativeBreadcrumb[] = [];
  readonly users: (NativeCrashUser | null)[] = [];
  initCalls = 0;

  captureException(report: NativeCrashReport): void {
    this.exceptions.push(structuredClone(report));
  }

  captureMessage(report: NativeCrashReport): void {
    this.messages.push(structuredClone(report));
  }

  addBreadcrumb(breadcrumb: NativeBreadcrumb): void {
    this.breadcrumbs.push(structuredClone(breadcrumb));
  }

  setUser(user: NativeCrashUser | null): void {
    this.users.push(user == null ? null : structuredClone(user));
  }

  init(): void {
    this.initCalls += 1;
  }

  /** Every call's argument, as JSON text (to look for what must never be there). */
  allText(): string {
    return JSON.stringify([this.exceptions, this.messages, this.breadcrumbs, this.users]);
  }
}

/** Puts a fake in place of the installed `CrashReporter`; the returned function puts the old one back. */
export function installFakeCrashReporter(): { fake: FakeCrashReporter; restore: () => void } {
  const previous = NativeModules.CrashReporter;
  const fake = new FakeCrashReporter();
  setNativeModule('CrashReporter', fake);
  return { fake, restore: () => setNativeModule('CrashReporter', previous) };
}
