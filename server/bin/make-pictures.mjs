// Regenerates the seeded avatars and announcement banners in server/assets/pictures/.
// Run after changing the seeded people or the picture templates: `node server/bin/make-pictures.mjs`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

register();
const { seedPictures } = await import('../src/seed/pictureFiles.ts');
const { defaultSeedFile, loadSeedSettings } = await import('../src/seed/settings.ts');
const { picturesDir } = await import('../src/scripts/pictures.ts');

mkdirSync(picturesDir, { recursive: true });
for (const old of readdirSync(picturesDir)) rmSync(join(picturesDir, old));
const files = seedPictures(loadSeedSettings(defaultSeedFile));
for (const [name, content] of files) writeFileSync(join(picturesDir, name), content);
console.log(`${files.size} pictures written to ${picturesDir}`);
