/** Hue in degrees (0 to 360), saturation and value 0 to 1 → red, green and blue 0 to 255. */
export function hsvToRgbWorklet(h: number, s: number, v: number): { r: number; g: number; b: number } {
  const hue = (((h % 360) + 360) % 360) / 60;
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = v - chroma;
  const [r, g, b] = hue < 1 ? [chroma, x, 0] : hue < 2 ? [x, chroma, 0] : hue < 3 ? [0, chroma, x] : hue < 4 ? [0, x, chroma] : hue < 5 ? [x, 0, chroma] : [chroma, 0, x];
  const to255 = (value: number) => Math.round((value + m) * 255);
  return { r: to255(r), g: to255(g), b: to255(b) };
}
