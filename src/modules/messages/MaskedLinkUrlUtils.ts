// Tolerant readers of link addresses for the masked-link decisions: a text
// that is no URL answers the empty text instead of throwing.
import { toURLSafe } from '../../utils/UrlUtils.ts';

export function getHostname(text: string): string {
  return toURLSafe(text)?.hostname ?? '';
}

/** The protocol with its colon ("https:"). */
export function getProtocol(text: string): string {
  return toURLSafe(text)?.protocol ?? '';
}
