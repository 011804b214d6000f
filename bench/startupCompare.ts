// `node --import ./shell/node/register.mjs bench/startupCompare.ts DIR_A DIR_B [rounds] [--large]`:
// two production builds of the app (as bench/startupProfile.ts --build
// leaves them, one made from each version) started in turn against one
// emulator, round after round, so that a busy machine weighs on both alike:
// each one's median cold and warm start to the first guild drawn, and the
// median of the rounds' B / A ratios.
import { startEmulator } from '../emulator/index.ts';
import { largeSeed } from '../emulator/seed/large.ts';
import { APP_TARGET, startPreview, type RunningPreview } from '../shell/web/previewServer.ts';
import { launchBrowser, unpackChromium } from '../test/e2e/browser.ts';
import { appRounds, median, type StartSample } from './startup.ts';

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const [dirA, dirB] = args;
if (dirA == null || dirB == null) throw new Error('startupCompare: give two build folders');
const rounds = Number(args[2] ?? 7);
const large = process.argv.includes('--large');

const emulator = await startEmulator({ port: 0, ...(large ? { seed: largeSeed() } : {}) });
const previews: RunningPreview[] = [];
const browser = await launchBrowser(await unpackChromium());
try {
  for (const outDir of [dirA, dirB]) previews.push(await startPreview({ target: { ...APP_TARGET, outDir }, servicePort: emulator.port }));
  emulator.state.messages.mediaOrigin = previews[0]!.origin;
  const samples: { cold: StartSample; warm: StartSample }[][] = [[], []];
  // One round first that is not counted: the server's and the browser's first requests warm their own caches.
  for (let round = -1; round < rounds; round++) {
    // Each round in the other order, so that neither build always follows the other.
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      const preview = previews[which]!;
      // The gateway's public address is the page's origin: the page that is about to start.
      emulator.gateway.setPublicUrl(`${preview.origin.replace(/^http/, 'ws')}/gateway`);
      const sample = await appRounds(browser, preview, emulator);
      if (round >= 0) samples[which]!.push(sample);
    }
  }
  const line = (name: string, of: (sample: { cold: StartSample; warm: StartSample }) => number) => {
    const [a, b] = samples.map((list) => median(list.map(of)));
    const ratio = median(samples[0]!.map((sampleA, index) => of(samples[1]![index]!) / of(sampleA)));
    console.log(`  ${name.padEnd(34)} A ${a!.toFixed(0).padStart(6)}  B ${b!.toFixed(0).padStart(6)}  B/A ${ratio.toFixed(2)}`);
  };
  console.log(`${large ? 'large' : 'default'} seed, ${rounds} rounds: A ${dirA}, B ${dirB}`);
  line('cold start to first drawn (ms)', (sample) => sample.cold.drawnMs);
  line('warm start to first drawn (ms)', (sample) => sample.warm.drawnMs);
  line('cold longest task before (ms)', (sample) => sample.cold.longestTaskBeforeDrawMs);
  line('cold bytes before the draw', (sample) => sample.cold.bytesBeforeDraw);
} finally {
  await browser.close();
  for (const preview of previews) await preview.close();
  await emulator.close();
}
