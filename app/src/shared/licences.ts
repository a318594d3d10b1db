export interface LicenceEntry {
  name: string;
  text: string;
}

type LicenceSource = () => Promise<LicenceEntry>;

const sources: LicenceSource[] = [];

/** Adds an entry to the app's licence list; its text is read only when the list is shown. */
export function registerLicence(source: LicenceSource): void {
  sources.push(source);
}

export async function licenceEntries(): Promise<LicenceEntry[]> {
  const settled = await Promise.allSettled(sources.map((source) => source()));
  return settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
}

/** The font's licence, read from the shipped asset. */
export function fontLicence(): Promise<LicenceEntry> {
  return fetch('assets/fonts/OFL.txt').then(async (reply) => {
    if (!reply.ok) throw new Error(`OFL.txt: HTTP ${reply.status}`);
    return { name: 'Tajawal (SIL Open Font License)', text: await reply.text() };
  });
}
