import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultRules } from '../scripts/companyCalendar.js';

export const defaultSeedFile = fileURLToPath(new URL('../../seed/settings.json', import.meta.url));

export interface Bilingual {
  en: string;
  ar: string;
}

export interface SeedSettings {
  clientId: string;
  companyName: Bilingual;
  emailDomain: string;
  currency: string;
  /** The IANA zone of the company's offices: every time a reply shows is given in it. */
  timeZone: string;
  /** Minutes after a shift's start a first clock-in may come and still be on time. */
  lateGraceMinutes: number;
  /** Minutes before a shift's end a last clock-out may come and not be leaving early. */
  earlyLeaveGraceMinutes: number;
  /** The length of a working day, in which a day of leave is counted. */
  workDayMinutes: number;
  password: string;
  accounts: { employee: string; manager: string; terminated: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textAt(source: Record<string, unknown>, key: string, file: string): string {
  const value = source[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`${file}: "${key}" must be a non-empty text`);
  }
  return value;
}

function zoneAt(source: Record<string, unknown>, key: string, file: string): string {
  const zone = textAt(source, key, file);
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`${file}: "${key}" must be an IANA time zone such as "Asia/Riyadh"`);
  }
  return zone;
}

/** A whole number of minutes from `min`; the scripts' own value when the key is absent. */
function minutesAt(
  source: Record<string, unknown>,
  key: string,
  file: string,
  fallback: number,
  min = 0,
): number {
  const value = source[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > 24 * 60) {
    throw new Error(`${file}: "${key}" must be a whole number of minutes`);
  }
  return value;
}

function recordAt(source: Record<string, unknown>, key: string, file: string) {
  const value = source[key];
  if (!isRecord(value)) throw new Error(`${file}: "${key}" must be an object`);
  return value;
}

export function loadSeedSettings(file: string): SeedSettings {
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isRecord(raw)) throw new Error(`${file}: must hold a JSON object`);
  const name = recordAt(raw, 'companyName', file);
  const accounts = recordAt(raw, 'accounts', file);
  return {
    clientId: textAt(raw, 'clientId', file),
    companyName: { en: textAt(name, 'en', file), ar: textAt(name, 'ar', file) },
    emailDomain: textAt(raw, 'emailDomain', file),
    currency: textAt(raw, 'currency', file),
    timeZone: zoneAt(raw, 'timeZone', file),
    lateGraceMinutes: minutesAt(raw, 'lateGraceMinutes', file, defaultRules.lateGraceMinutes),
    earlyLeaveGraceMinutes: minutesAt(
      raw,
      'earlyLeaveGraceMinutes',
      file,
      defaultRules.earlyLeaveGraceMinutes,
    ),
    workDayMinutes: minutesAt(raw, 'workDayMinutes', file, defaultRules.workDayMinutes, 1),
    password: textAt(raw, 'password', file),
    accounts: {
      employee: textAt(accounts, 'employee', file),
      manager: textAt(accounts, 'manager', file),
      terminated: textAt(accounts, 'terminated', file),
    },
  };
}
