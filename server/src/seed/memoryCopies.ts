import Database from 'better-sqlite3';
import { openDatabase, type Db } from '../db.js';
import { seedDatabase } from './index.js';
import { loadSeedSettings } from './settings.js';

const images = new Map<string, Buffer>();

/**
 * A freshly seeded in-memory database. Seeding writes months of attendance for hundreds of
 * people, so a process that starts many (the test hosts) seeds once a day per seed file and
 * hands out copies of that image, instead of blocking its event loop for each one.
 */
export async function seededMemoryDatabase(seedFile: string): Promise<Db> {
  const key = `${seedFile}|${new Date().toISOString().slice(0, 10)}`;
  let image = images.get(key);
  if (!image) {
    const db = openDatabase(':memory:');
    await seedDatabase(db, loadSeedSettings(seedFile));
    image = db.serialize();
    db.close();
    images.set(key, image);
  }
  const copy = new Database(image);
  copy.pragma('foreign_keys = ON');
  return copy;
}
