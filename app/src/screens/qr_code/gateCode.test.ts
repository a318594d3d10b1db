/*
 * Checks that `parseGateCode` returns all the parts of a well-formed code and undefined, without
 * throwing, for each malformed one.
 */
import { describe, expect, it } from 'vitest';
import { parseGateCode } from './gateCode';

describe('parseGateCode', () => {
  it('reads a gate code and refuses anything else', () => {
    const good = 'tazel-gate:v1:demo:2:9f3a01:Warehouse%20Gate';
    // The spaces and line break around the code are trimmed, so `text` equals the bare code.
    expect(parseGateCode(`  ${good}\n`)).toEqual({
      clientId: 'demo',
      gateId: 2,
      secret: '9f3a01',
      name: 'Warehouse Gate',
      text: good,
    });
    expect(parseGateCode('tazel-gate:v1:demo:3:ab:%D9%81%D8%B1%D8%B9')?.name).toBe('فرع');
    // Each entry breaks one rule; the last ends in a cut-off percent escape, which makes
    // `decodeURIComponent` throw.
    const refused = [
      '',
      'hello',
      'https://example.com/gate/2',
      'tazel-gate:v2:demo:2:9f3a01:Gate',
      'other:v1:demo:2:9f3a01:Gate',
      'tazel-gate:v1:demo:0:9f3a01:Gate',
      'tazel-gate:v1:demo:-2:9f3a01:Gate',
      'tazel-gate:v1:demo:2x:9f3a01:Gate',
      'tazel-gate:v1::2:9f3a01:Gate',
      'tazel-gate:v1:demo:2::Gate',
      'tazel-gate:v1:demo:2:9f3a01',
      'tazel-gate:v1:demo:2:9f3a01:Gate:extra',
      'tazel-gate:v1:demo:2:9f3a01:%E0%A4%A',
    ];
    for (const text of refused) expect([text, parseGateCode(text)]).toEqual([text, undefined]);
  });
});
