// A worker thread starts without the parent's TypeScript loader: register it
// for this thread, then load the worker's body.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
