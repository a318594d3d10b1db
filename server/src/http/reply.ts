import type { Lang } from './lang.js';
import { text } from './messages.js';

export interface Envelope {
  status: 0 | 1;
  msg: string;
}

/** A success reply: the envelope followed by the script's own members. */
export function ok<T extends object>(lang: Lang, members: T): Envelope & T {
  return { status: 1, msg: text('ok', lang), ...members };
}
