// Generated from tokens.json by tools/tokens/generateTokens.ts: edit the JSON and run `npm run tokens`.

export const Spacing = {
  "PX_0": 0,
  "PX_2": 2,
  "PX_4": 4,
  "PX_6": 6,
  "PX_8": 8,
  "PX_12": 12,
  "PX_16": 16,
  "PX_20": 20,
  "PX_24": 24,
  "PX_32": 32,
  "PX_40": 40,
  "PX_48": 48,
  "PX_64": 64,
  "PX_80": 80
} as const;
