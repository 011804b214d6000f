// The command line of an npm script as `npm run` would start it, with this
// Node as the executable, so that the pid a test holds is the script's own.
import fs from 'node:fs';
import path from 'node:path';

export const projectRoot = path.resolve(import.meta.dirname, '..');

export function npmScriptCommand(name: string): { command: string; args: string[] } {
  const scripts = (JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
  const script = scripts[name];
  if (script == null) throw new Error(`npmScriptCommand(...): package.json has no script ${JSON.stringify(name)}`);
  const [program, ...args] = script.split(/\s+/);
  if (program !== 'node') throw new Error(`npmScriptCommand(...): the ${name} script does not start with node: ${script}`);
  return { command: process.execPath, args };
}
