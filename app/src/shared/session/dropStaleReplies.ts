import type { Session } from './Session';

function isResult(value: unknown): value is { ok: boolean } {
  return typeof value === 'object' && value !== null && 'ok' in value;
}

/**
 * The same domain modules, whose replies are dropped on arrival (as a cancelled call) when a
 * new round of loading began after the call: a new language, or the end of the session. The
 * shell's loads use it, so the last choice wins and nobody sees the previous person's data.
 */
export function dropStaleReplies<A extends object>(api: A, session: Session): A {
  const guarded: Record<string, unknown> = {};
  for (const [domain, calls] of Object.entries(api)) {
    const wrapped: Record<string, unknown> = {};
    for (const [name, call] of Object.entries(calls as Record<string, unknown>)) {
      if (typeof call !== 'function') {
        wrapped[name] = call;
        continue;
      }
      wrapped[name] = async (...args: unknown[]): Promise<unknown> => {
        const current = session.current();
        const outcome: unknown = await (call as (...a: unknown[]) => unknown)(...args);
        if (!current() && isResult(outcome)) {
          return { ok: false, error: { kind: 'cancelled' } };
        }
        return outcome;
      };
    }
    guarded[domain] = wrapped;
  }
  return guarded as A;
}
