// `node --import ./shell/node/register.mjs bench/startupOnly.ts [rounds]`: the start-up bench alone.
import { largeSeed } from '../emulator/seed/large.ts';
import { benchSeeds, formatStartupBench, runStartupBench, STARTUP_BENCH_ROUNDS } from './startup.ts';

const rounds = process.argv[2] == null ? STARTUP_BENCH_ROUNDS : Number(process.argv[2]);
const result = await runStartupBench(benchSeeds(largeSeed()), rounds);
for (const line of formatStartupBench(result)) console.log(line);
