// The native module `QuorralVariantModule`: which build variant of the app is
// running, whether another variant is installed on the phone, and launching
// one. The stand-in shell is a development build ("dev"). In Node the other
// variants are whatever the runner or a test says is installed, and a launch
// is only kept, for them to read; a page has no other app to start, so in the
// browser no other variant is installed.

import { keepLatest } from './keepLatest.ts';

export const QUORRAL_VARIANT_MODULE = 'QuorralVariantModule';

/** What a runtime provides. */
export interface QuorralVariantBackend {
  current(): string | null;
  isInstalled(name: string): boolean;
  /** Gives whether the variant was started. */
  launch(name: string): boolean;
}

export interface QuorralVariantModuleShape {
  getCurrentQuorralVariant(): string | null;
  isQuorralVariantInstalled(name: string): Promise<boolean>;
  launchQuorralVariant(name: string): Promise<boolean>;
}

function checkedName(operation: string, name: unknown): string {
  if (typeof name !== 'string' || name === '') throw new TypeError(`QuorralVariantModule.${operation}(...): the variant name must be a non-empty text`);
  return name;
}

export function createQuorralVariantModule(backend: QuorralVariantBackend): QuorralVariantModuleShape {
  return {
    getCurrentQuorralVariant: () => backend.current(),
    isQuorralVariantInstalled(name) {
      try {
        return Promise.resolve(backend.isInstalled(checkedName('isQuorralVariantInstalled', name)));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
    launchQuorralVariant(name) {
      try {
        return Promise.resolve(backend.launch(checkedName('launchQuorralVariant', name)));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
}

const KEPT = 100;

/** The Node backend: the installed variants as given; launching an installed one is kept (the latest 100). */
export class RecordingQuorralVariantBackend implements QuorralVariantBackend {
  private readonly installed: Set<string>;
  private readonly kept: string[] = [];

  constructor(
    private readonly running: string | null = 'dev',
    installed: Iterable<string> = [],
  ) {
    this.installed = new Set(installed);
    if (running != null) this.installed.add(running);
  }

  current(): string | null {
    return this.running;
  }

  isInstalled(name: string): boolean {
    return this.installed.has(name);
  }

  launch(name: string): boolean {
    if (!this.installed.has(name)) return false;
    keepLatest(this.kept, name, KEPT);
    return true;
  }

  /** Shell-only: installs (or removes) a variant, as a test or the runner needs. */
  setInstalled(name: string, installed: boolean): void {
    if (installed) this.installed.add(name);
    else if (name !== this.running) this.installed.delete(name);
  }

  /** The variants launched, oldest first. */
  launched(): readonly string[] {
    return [...this.kept];
  }
}

/** The browser backend: the page is the running variant and nothing else is installed. */
export class PageQuorralVariantBackend implements QuorralVariantBackend {
  constructor(private readonly running: string | null = 'dev') {}

  current(): string | null {
    return this.running;
  }

  isInstalled(name: string): boolean {
    return name === this.running;
  }

  launch(): boolean {
    return false;
  }
}
