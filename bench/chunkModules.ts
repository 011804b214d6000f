// `node --import ./shell/node/register.mjs bench/chunkModules.ts [chunk-name-prefix] [count] [--why path-part]`:
// builds the app as `npm start` does and lists what each chunk holds, largest
// modules first, to see what the start path carries. Chunks whose name starts
// with the prefix (default "start", the entry and the start-path chunks).
// With --why (several parts: comma-separated), also a shortest chain of imports from the page's entry to each
// module whose path holds the given part: who pulls it in (static imports,
// and the start sequence's import() calls, which make the start path).
// With --retained, the bytes each module alone keeps on the start path; with
// --cut (comma-separated path parts), what the matching modules keep there
// when all are left out together (a deferral that must cut several imports).
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { APP_ROOT, asProductionBuild, VITE_CONFIG_FILE } from '../shell/web/previewServer.ts';

const retainedAt = process.argv.indexOf('--retained');
const cutAt = process.argv.indexOf('--cut');
const cut = cutAt < 0 ? null : process.argv[cutAt + 1]!.split(',');
const argv = process.argv.filter((_, index) => index !== retainedAt && (cutAt < 0 || (index !== cutAt && index !== cutAt + 1)));
const whyAt = argv.indexOf('--why');
const why = whyAt < 0 ? null : argv[whyAt + 1]!;
const args = whyAt < 0 ? argv.slice(2) : argv.slice(2, whyAt);
const prefix = args[0] ?? 'start';
const count = Number(args[1] ?? 25);
const projectRoot = path.resolve(import.meta.dirname, '..');

interface ChunkListing {
  name: string;
  fileName: string;
  isEntry: boolean;
  bytes: number;
  modules: { id: string; bytes: number }[];
}

const listings: ChunkListing[] = [];
const chains: { chain: string[]; importers: string[] }[] = [];
const chunkOf = new Map<string, string>();
const retained: { id: string; bytes: number }[] = [];
const cutResults: { bytes: number; modules: string[]; dropped: { id: string; bytes: number }[] }[] = [];
const lister: Plugin = {
  name: 'quorral:chunk-listing',
  generateBundle(_options, bundle) {
    for (const file of Object.values(bundle)) {
      if (file.type !== 'chunk') continue;
      for (const id of Object.keys(file.modules)) chunkOf.set(id, file.name);
      const modules = Object.entries(file.modules).map(([id, info]) => ({ id: path.relative(projectRoot, id), bytes: info.renderedLength }));
      listings.push({ name: file.name, fileName: file.fileName, isEntry: file.isEntry, bytes: file.code.length, modules: modules.sort((a, b) => b.bytes - a.bytes) });
    }
    const startSequence = (id: string) => id === path.join(projectRoot, 'src', 'index.ts') || id.startsWith(path.join(projectRoot, 'src', 'modules', 'app_startup') + path.sep);
    const entries = Object.values(bundle).flatMap((file) => (file.type === 'chunk' && file.isEntry && file.facadeModuleId != null ? [file.facadeModuleId] : []));
    if (retainedAt >= 0 || cut != null) {
      const size = new Map<string, number>();
      // Only what the listed chunks hold counts: the start sequence also imports the share entry's screen, which keeps its own chunks.
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !(file.isEntry || file.name.startsWith(prefix))) continue;
        for (const [id, info] of Object.entries(file.modules)) size.set(id, info.renderedLength);
      }
      const next = (id: string) => {
        const info = this.getModuleInfo(id);
        return [...(info?.importedIds ?? []), ...(startSequence(id) ? (info?.dynamicallyImportedIds ?? []) : [])];
      };
      // The bytes reached from the entries with the modules `left` names left out.
      const reachedBytes = (left: (id: string) => boolean) => {
        const seen = new Set<string>(entries);
        const stack = [...entries];
        let bytes = 0;
        while (stack.length > 0) {
          const id = stack.pop()!;
          bytes += size.get(id) ?? 0;
          for (const to of next(id)) {
            if (left(to) || seen.has(to)) continue;
            seen.add(to);
            stack.push(to);
          }
        }
        return { bytes, seen };
      };
      const all = reachedBytes(() => false);
      if (cut != null) {
        const inCut = (id: string) => !startSequence(id) && !entries.includes(id) && cut.some((part) => id.includes(part));
        const without = reachedBytes(inCut);
        const dropped = [...all.seen].filter((id) => !without.seen.has(id)).map((id) => ({ id: path.relative(projectRoot, id), bytes: size.get(id) ?? 0 }));
        cutResults.push({ bytes: all.bytes - without.bytes, modules: [...all.seen].filter((id) => inCut(id)).map((id) => path.relative(projectRoot, id)), dropped: dropped.sort((a, b) => b.bytes - a.bytes) });
      }
      if (retainedAt >= 0) {
        for (const id of all.seen) {
          if (startSequence(id) || entries.includes(id) || !id.startsWith(path.join(projectRoot, 'src') + path.sep)) continue;
          retained.push({ id: path.relative(projectRoot, id), bytes: all.bytes - reachedBytes((to) => to === id).bytes });
        }
        retained.sort((a, b) => b.bytes - a.bytes);
      }
    }
    if (why == null) return;
    // Breadth first from the entries, so each chain found is a shortest one.
    const via = new Map<string, string | null>(entries.map((entry) => [entry, null]));
    const queue = [...entries];
    while (queue.length > 0) {
      const id = queue.shift()!;
      const info = this.getModuleInfo(id);
      for (const next of [...(info?.importedIds ?? []), ...(startSequence(id) ? (info?.dynamicallyImportedIds ?? []) : [])]) {
        if (via.has(next)) continue;
        via.set(next, id);
        queue.push(next);
      }
    }
    for (const id of via.keys()) {
      if (!why.split(',').some((part) => id.includes(part))) continue;
      const chain: string[] = [];
      for (let at: string | null = id; at != null; at = via.get(at) ?? null) chain.unshift(path.relative(projectRoot, at));
      chains.push({ chain, importers: (this.getModuleInfo(id)?.importers ?? []).map((importer) => `${path.relative(projectRoot, importer)} [${chunkOf.get(importer) ?? 'not in a chunk'}]`) });
    }
  },
};

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-chunk-listing-'));
try {
  await asProductionBuild(() => build({ configFile: VITE_CONFIG_FILE, root: APP_ROOT, logLevel: 'warn', plugins: [lister], build: { outDir, emptyOutDir: true } }).then(() => undefined));
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
if (why != null) {
  console.log(`Import chains from the entry to modules matching "${why}":`);
  for (const { chain, importers } of chains) {
    console.log(`\n  ${chain.join('\n    -> ')}`);
    console.log(`  imported statically by:\n    ${importers.join('\n    ')}`);
  }
  if (chains.length === 0) console.log('  none: no such module is on the start path');
  console.log('');
}
for (const cutResult of cutResults) {
  console.log(`Bytes the start path keeps only through the modules matching "${cut!.join(',')}" (left out together): ${cutResult.bytes}`);
  for (const id of cutResult.modules) console.log(`    ${id}`);
  console.log(`  the largest modules that leave the start path with them:`);
  for (const { id, bytes } of cutResult.dropped.slice(0, count)) console.log(`  ${String(bytes).padStart(8)}  ${id}`);
  console.log('');
}
if (retainedAt >= 0) {
  console.log('Bytes each module alone keeps on the start path (itself and what only it imports):');
  for (const { id, bytes } of retained.slice(0, count * 2)) console.log(`  ${String(bytes).padStart(8)}  ${id}`);
  console.log('');
}
const chosen = listings.filter((chunk) => chunk.isEntry || chunk.name.startsWith(prefix)).sort((a, b) => b.bytes - a.bytes);
console.log(`${chosen.length} chunks, ${chosen.reduce((sum, chunk) => sum + chunk.bytes, 0)} bytes`);
for (const chunk of chosen) {
  console.log(`\n${chunk.fileName} (${chunk.name}${chunk.isEntry ? ', entry' : ''}) ${chunk.bytes} bytes, ${chunk.modules.length} modules`);
  for (const module of chunk.modules.slice(0, count)) console.log(`  ${String(module.bytes).padStart(8)}  ${module.id}`);
}
const all = chosen.flatMap((chunk) => chunk.modules.map((module) => ({ ...module, chunk: chunk.name }))).sort((a, b) => b.bytes - a.bytes);
console.log(`\nLargest modules across those chunks:`);
for (const module of all.slice(0, count * 2)) console.log(`  ${String(module.bytes).padStart(8)}  ${module.id}  [${module.chunk}]`);
