// Tests run as a development build (vitest defines `__DEV__` true on the
// global, and the program reads it there at each use); a test of release
// behaviour turns it off and must turn it back on after.
const globals = globalThis as unknown as { __DEV__: boolean };

export function setDevelopmentBuild(isDevelopmentBuild: boolean): void {
  globals.__DEV__ = isDevelopmentBuild;
}
