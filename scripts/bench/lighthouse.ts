import lighthouse from 'lighthouse';

export interface Scores {
  performance: number;
  accessibility: number;
  /** First and largest contentful paint and total blocking time, in ms. */
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

export interface LighthouseRun {
  /**
   * `simulate` (Lighthouse's default) loads at full speed and models a slow 4G phone from the
   * trace; `devtools` really slows the network (150 ms round trip, 1.6 Mbit/s) and the processor
   * (4×), so chains of requests cost what they cost on such a phone.
   */
  throttling: 'simulate' | 'devtools';
  /** Keep the browser's storage: the session signed in beforehand, its cache and its worker. */
  keepStorage: boolean;
}

/** Lighthouse's mobile run of `url` on the Chromium listening on `port`. */
export async function scores(url: string, port: number, run: LighthouseRun): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod: run.throttling,
    disableStorageReset: run.keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? 0;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: Math.round(value('first-contentful-paint')),
    lcp: Math.round(value('largest-contentful-paint')),
    tbt: Math.round(value('total-blocking-time')),
    cls: value('cumulative-layout-shift'),
  };
}
