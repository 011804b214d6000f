export { IdGenerator } from './IdGenerator.ts';
export { IdGenerator as default } from './IdGenerator.ts';
