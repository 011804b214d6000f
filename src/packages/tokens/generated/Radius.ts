// Generated from tokens.json by tools/tokens/generateTokens.ts: edit the JSON and run `npm run tokens`.

export const Radius = {
  "none": 0,
  "xs": 4,
  "sm": 8,
  "md": 12,
  "lg": 16,
  "xl": 24,
  "xxl": 32,
  "round": 2147483647
} as const;
