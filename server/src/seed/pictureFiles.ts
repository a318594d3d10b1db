/*
 * Builds the seed's pictures in memory, as SVG text keyed by file name; nothing is written to disk
 * here.
 */
import { announcementPlans } from './announcements.js';
import { PEOPLE_SEED } from './constants.js';
import { planPeople } from './people.js';
import { avatarSvg, bannerFile, bannerSvg } from './pictures.js';
import { Prng } from './prng.js';
import type { SeedSettings } from './settings.js';

/** Every picture the seed refers to, by file name. */
export function seedPictures(settings: SeedSettings): Map<string, string> {
  const files = new Map<string, string>();
  for (const person of planPeople(new Prng(PEOPLE_SEED), settings, new Date())) {
    // A person whose picture is empty or null gets no entry, so the map can be smaller than the
    // staff.
    if (person.picture) files.set(person.picture, avatarSvg(person));
  }
  announcementPlans.forEach((_plan, index) => {
    files.set(bannerFile(index), bannerSvg(index));
  });
  return files;
}
