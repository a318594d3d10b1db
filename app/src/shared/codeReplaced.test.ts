/*
 * Runs explainFailedLoad on made-up load failures, with probes that take the place of the server,
 * so no real request is sent. The probes that answer also record the address they were asked
 * about, so a case can check both what is told and whether the server was asked. Where the failure
 * must come back unchanged, toBe compares identity: the same object, not a copy.
 */
import { describe, expect, it } from 'vitest';
import { CodeReplacedError, explainFailedLoad } from './codeReplaced';

/**
 * Built from location.origin because failedAssetUrl accepts only addresses with the page's own
 * protocol and host; with another origin the probe would not be called.
 */
const failure = new TypeError(
  `Failed to fetch dynamically imported module: ${location.origin}/assets/Directory-abc123.js`,
);

describe('a failed load of lazy code, as it is told', () => {
  it.each([
    [404, true],
    [410, true],
    [200, false],
    [503, false],
  ])('the server answering %i: code replaced is %s', async (status, replaced) => {
    const asked: string[] = [];
    const told = await explainFailedLoad(failure, (url) => {
      asked.push(url);
      return Promise.resolve({ status });
    });
    expect(told instanceof CodeReplacedError).toBe(replaced);
    if (!replaced) expect(told).toBe(failure);
    expect(asked).toEqual([`${location.origin}/assets/Directory-abc123.js`]);
  });

  it('keeps the failure when the server cannot be reached', async () => {
    const told = await explainFailedLoad(failure, () => Promise.reject(new TypeError('offline')));
    expect(told).toBe(failure);
  });

  it("asks about a chunk's styles that could not be preloaded", async () => {
    const styles = new Error(`Unable to preload CSS for ${location.origin}/assets/people-1.css`);
    const asked: string[] = [];
    const told = await explainFailedLoad(styles, (url) => {
      asked.push(url);
      return Promise.resolve({ status: 404 });
    });
    expect(told).toBeInstanceOf(CodeReplacedError);
    expect(asked).toEqual([`${location.origin}/assets/people-1.css`]);
  });

  it('asks nothing about a failure that names none of our scripts', async () => {
    const other = new TypeError('Importing a module script failed.');
    const asked: string[] = [];
    // The message holds no address, so the function returns before probing; were the probe called,
    // its 404 would yield a CodeReplacedError.
    const told = await explainFailedLoad(other, (url) => {
      asked.push(url);
      return Promise.resolve({ status: 404 });
    });
    expect(told).toBe(other);
    expect(asked).toEqual([]);
  });
});
