// Writes src/packages/tokens/generated/ from src/packages/tokens/tokens.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderTokenModules } from './renderTokenModules.ts';

/**
 * Found from this script's own folder, so the command works from any working directory.
 */
const root = join(import.meta.dirname, '..', '..', 'src', 'packages', 'tokens');
const outDir = join(root, 'generated');
/**
 * Renders everything before the first write, so a source that fails its checks leaves the
 * generated files as they were.
 */
const files = renderTokenModules(JSON.parse(readFileSync(join(root, 'tokens.json'), 'utf8')));
mkdirSync(outDir, { recursive: true });
for (const [name, text] of Object.entries(files)) writeFileSync(join(outDir, name), text);
console.log(`Wrote ${Object.keys(files).length} token modules to ${outDir}`);
