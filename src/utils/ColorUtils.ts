// Colours as the service sends them: 24-bit RGB integers.

/** The colour's text form, "#rrggbb". */
export function int2hex(color: number): string {
  const rgb = Math.max(0, Math.min(0xffffff, Math.trunc(color)));
  return `#${rgb.toString(16).padStart(6, '0')}`;
}
