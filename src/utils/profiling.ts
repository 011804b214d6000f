// Performance marks of the desktop build. The phone records none: callers
// mark freely and nothing happens.

export function mark(_name: string): void {}

export function measure(_name: string, _startMark?: string): void {}

export function clearMarks(_name?: string): void {}

export function clearMeasures(_name?: string): void {}

export const profiling = { mark, measure, clearMarks, clearMeasures };
export default profiling;
