/*
 * Holds the company's gates and inserts them, each with a code drawn from the generator. The gates
 * come back with their database ids, which attendance records refer to.
 */
import type { Db } from '../db.js';
import type { Prng } from './prng.js';

export interface GatePlan {
  name: { en: string; ar: string };
  lat: number;
  lng: number;
  area: string;
}

/**
 * The order matters: the attendance history takes the first gate as the usual one for about three
 * quarters of the people.
 */
export const gatePlans: readonly GatePlan[] = [
  {
    name: { en: 'Head Office - Main Gate', ar: 'المكتب الرئيسي - البوابة الرئيسية' },
    lat: 31.9539,
    lng: 35.9106,
    area: 'Zahran Street',
  },
  {
    name: { en: 'Warehouse Gate', ar: 'بوابة المستودع' },
    lat: 31.882,
    lng: 35.999,
    area: 'Sahab Industrial City',
  },
  {
    name: { en: 'Irbid Branch', ar: 'فرع إربد' },
    lat: 32.5556,
    lng: 35.85,
    area: 'University Street',
  },
];

export function writeGates(db: Db, companyId: number, prng: Prng): (GatePlan & { id: number })[] {
  const insert = db.prepare(
    `INSERT INTO gates (company_id, name_en, name_ar, secret_code, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Rows are inserted while mapping, one code per gate in list order, so moving a gate changes
  // which code it gets.
  return gatePlans.map((gate) => ({
    ...gate,
    id: Number(
      insert.run(companyId, gate.name.en, gate.name.ar, prng.hex(24), gate.lat, gate.lng)
        .lastInsertRowid,
    ),
  }));
}
