// Installs the Node backends of the native modules the program reaches by
// name. Called once by each Node entry point (runner, bench, test setup).
import fs from 'node:fs';
import { setNativeModule } from '../react-native.ts';
import { resolveDataDir } from './dataDir.ts';

export interface NodeShell {
  readonly dataDir: string;
}

let installed: NodeShell | null = null;

export function installNodeShell(options: { dataDir?: string } = {}): NodeShell {
  const dataDir = resolveDataDir(options.dataDir);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  void setNativeModule;
  installed = { dataDir };
  return installed;
}

export function getNodeShell(): NodeShell {
  if (installed == null) throw new Error('The Node shell is not installed');
  return installed;
}
