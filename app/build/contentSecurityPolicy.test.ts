/*
 * Checks the connect-src directive written for one https backend, with and without Firebase. The
 * origin goes through `backendSources` first, so its wss form is expected beside it.
 */
import { describe, expect, it } from 'vitest';
import { backendSources, contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Drops the directive's own name and leaves its sources; undefined when the policy has no
 * connect-src.
 */
const connectSources = (policy: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith('connect-src '))
    ?.split(' ')
    .slice(1);

describe('the page’s connect-src', () => {
  const backend = backendSources(['https://hr.example.com']);

  it('names Firebase’s hosts one by one when a project is configured, never a wildcard', () => {
    const sources = connectSources(contentSecurityPolicy(backend, [], true)) ?? [];
    expect(sources).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://hr.example.com',
        'wss://hr.example.com',
        'https://firestore.googleapis.com',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
      ]),
    );
    // Checked apart, as `arrayContaining` would let a wildcard pass beside the named hosts.
    expect(sources.filter((s) => s.includes('*'))).toEqual([]);
  });

  it('names no Firebase host without a project', () => {
    expect(connectSources(contentSecurityPolicy(backend))).toEqual([
      "'self'",
      'https://hr.example.com',
      'wss://hr.example.com',
    ]);
  });
});
