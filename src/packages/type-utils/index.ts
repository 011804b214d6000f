export { TypeUtils, exact, hasOwnProperty, dangerouslyCast, assertUnreachable, arrayIsNotEmpty } from './TypeUtils.ts';
export { TypeUtils as default } from './TypeUtils.ts';
