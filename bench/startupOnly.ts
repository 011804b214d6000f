// `node --import ./shell/node/register.mjs bench/startupOnly.ts [rounds]`: the start-up bench alone.
import { largeSeed } from '../emulator/seed/large.ts';
import { formatStartupBench, runStartupBench, STARTUP_BENCH_ROUNDS } from './startup.ts';

const rounds = process.argv[2] == null ? STARTUP_BENCH_ROUNDS : Number(process.argv[2]);
const result = await runStartupBench([{ name: 'default' }, { name: 'large (100 guilds x 50 channels, 5,000 messages)', seed: largeSeed() }], rounds);
for (const line of formatStartupBench(result)) console.log(line);
