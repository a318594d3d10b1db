import type { Db } from '../db.js';
import { addDays, previousWorkingDays } from './dates.js';
import type { PersonPlan } from './people.js';
import type { Prng } from './prng.js';

const gates = [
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
] as const;

const HISTORY_DAYS = 10;
/** Amman is three hours ahead of UTC all year. */
const UTC_OFFSET_HOURS = 3;

function utcStamp(day: Date, localMinutes: number): string {
  const stamp = addDays(day, 0);
  stamp.setUTCHours(0, localMinutes - UTC_OFFSET_HOURS * 60, 0, 0);
  return `${stamp.toISOString().slice(0, 19)}Z`;
}

export function writeGates(db: Db, companyId: number, prng: Prng): number[] {
  const insert = db.prepare(
    `INSERT INTO gates (company_id, name_en, name_ar, secret_code, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return gates.map((gate) =>
    Number(
      insert.run(companyId, gate.name.en, gate.name.ar, prng.hex(24), gate.lat, gate.lng)
        .lastInsertRowid,
    ),
  );
}

/** Finished days of the last two working weeks; nobody is clocked in after seeding. */
export function writeAttendanceHistory(
  db: Db,
  people: readonly PersonPlan[],
  gateIds: readonly number[],
  prng: Prng,
  today: Date,
): void {
  const insertRecord = db.prepare(
    `INSERT INTO attendance_records (person_id, gate_id, method, clock_in_at, clock_out_at,
       latitude, longitude, area, client_name, timezone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBreak = db.prepare(
    'INSERT INTO attendance_breaks (attendance_id, start_at, end_at) VALUES (?, ?, ?)',
  );
  const days = previousWorkingDays(today, HISTORY_DAYS);
  for (const person of people) {
    for (const day of days) {
      if (prng.chance(0.08)) continue;
      const index = prng.int(0, gates.length - 1);
      const gate = gates[index];
      const gateId = gateIds[index];
      if (!gate || gateId === undefined) continue;
      const start = 7 * 60 + 30 + prng.int(0, 60);
      const end = start + 8 * 60 + prng.int(-20, 60);
      const recordId = Number(
        insertRecord.run(
          person.personId,
          gateId,
          prng.chance(0.5) ? 'QR' : 'LOCATION',
          utcStamp(day, start),
          utcStamp(day, end),
          gate.lat + (prng.next() - 0.5) / 2000,
          gate.lng + (prng.next() - 0.5) / 2000,
          gate.area,
          gate.name.en,
          'Asia/Amman',
        ).lastInsertRowid,
      );
      if (prng.chance(0.6)) {
        const breakStart = 12 * 60 + prng.int(0, 60);
        insertBreak.run(recordId, utcStamp(day, breakStart), utcStamp(day, breakStart + 30));
      }
    }
  }
}
