/*
 * Draws the seed's avatars and banners as SVG text and names the banner files. The output depends
 * on the arguments alone, with no clock or random source, so the shipped files can be compared
 * with it character by character.
 */
import type { PersonPlan } from './people.js';

const brandColours = ['#0e7c86', '#1b4965', '#e07a2f', '#6a4c93', '#2a9d8f'] as const;

function colourFor(index: number): string {
  // Wraps round the five colours: index 7 gives 7 % 5 = 2, '#e07a2f'. The fallback only satisfies
  // the type of an indexed read for whole indexes from 0.
  return brandColours[index % brandColours.length] ?? brandColours[0];
}

export function avatarSvg(person: Pick<PersonPlan, 'personId' | 'initials'>): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<circle cx="64" cy="64" r="64" fill="${colourFor(person.personId)}"/>`,
    '<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Arial,Helvetica,sans-serif"',
    ` font-size="52" font-weight="700" fill="#fff">${person.initials}</text>`,
    '</svg>',
    '',
  ].join('\n');
}

/** Language-neutral banners: shapes only, so they suit the English and the Arabic text. */
export function bannerSvg(index: number): string {
  const base = colourFor(index);
  // Two steps on in a list of five can't land on the base colour: index 4 pairs entry 4 with entry
  // 1.
  const accent = colourFor(index + 2);
  const circles = [0, 1, 2, 3]
    .map((i) => {
      const cx = 120 + i * 190 + (index % 3) * 25;
      const cy = 90 + ((i + index) % 3) * 110;
      // The radius stays between 40 and 109: for i = 1 and index = 1 it is 40 + 54 = 94.
      const r = 40 + ((i * 37 + index * 17) % 70);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${0.08 + i * 0.04}"/>`;
    })
    .join('\n');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>`,
    '<rect width="800" height="400" fill="url(#g)"/>',
    circles,
    '<path d="M0 330 C 200 280, 400 380, 800 310 L 800 400 L 0 400 Z" fill="#fff" fill-opacity=".18"/>',
    '</svg>',
    '',
  ].join('\n');
}

export function bannerFile(index: number): string {
  return `announcement-${index + 1}.svg`;
}
