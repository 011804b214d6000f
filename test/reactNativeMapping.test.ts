// The program must see the shell's react-native, libraries react-native-web's.
import { describe, expect, it } from 'vitest';
import { Platform } from 'react-native';
import { Platform as LibraryPlatform } from 'react-native-web';
import path from 'node:path';
import { importerSeesShell } from '../shell/reactNativeResolver.ts';

/**
 * The importer paths below are built from the project root, so the rows hold wherever the project
 * is checked out.
 */
const root = path.resolve(import.meta.dirname, '..');

describe('react-native resolution by importer', () => {
  it('gives our code "android" and libraries "web"', () => {
    expect(Platform.OS).toBe('android');
    expect(LibraryPlatform.OS).toBe('web');
  });

  // The shell itself must not see the shell, or its own import of react-native would lead back to
  // itself. Packages and an unknown importer get false as well.
  it.each([
    [path.join(root, 'src', 'lib', 'Logger.ts'), true],
    [path.join(root, 'test', 'x.test.ts'), true],
    [path.join(root, 'shell', 'react-native.ts'), false],
    [path.join(root, 'node_modules', 'react-native-screens', 'index.js'), false],
    [undefined, false],
  ])('importer %s sees the shell: %s', (importer, expected) => {
    expect(importerSeesShell(importer)).toBe(expected);
  });
});
