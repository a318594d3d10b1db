/*
 * Fills the recognitions table with awards dated backwards from today. The first row is fixed to
 * the demo employee and her manager; the others go to people drawn from the generator, with each
 * person's own manager as giver. The texts are taken in turn from a fixed list. Draws come from
 * the generator passed in, so adding or reordering them changes the rows that follow.
 */
import type { Db } from '../db.js';
import { addDays, isoDate } from './dates.js';
import type { PersonPlan } from './people.js';
import type { Prng } from './prng.js';
import type { Bilingual } from './settings.js';

interface RecognitionPlan {
  title: Bilingual;
  reason: Bilingual;
}

/**
 * The order matters: the first entry is the one the demo employee receives, as the latest
 * recognition.
 */
const plans: readonly RecognitionPlan[] = [
  {
    title: { en: 'Employee of the Month', ar: 'موظف الشهر' },
    reason: {
      en: 'For closing the quarter’s stock count two days early, without a single discrepancy.',
      ar: 'لإنهاء جرد المخزون الربعي قبل موعده بيومين دون أي فروقات.',
    },
  },
  {
    title: { en: 'Customer Hero', ar: 'بطل خدمة العملاء' },
    reason: {
      en: 'A customer wrote in to thank you by name for solving a delivery problem on a Thursday evening.',
      ar: 'كتب أحد العملاء يشكرك بالاسم على حل مشكلة في التوصيل مساء يوم خميس.',
    },
  },
  {
    title: { en: 'Team Player', ar: 'روح الفريق' },
    reason: {
      en: 'For covering two colleagues’ shifts during the busiest week of the season.',
      ar: 'لتغطية مناوبات زميلين خلال أكثر أسابيع الموسم ازدحاماً.',
    },
  },
  {
    title: { en: 'Innovation Award', ar: 'جائزة الابتكار' },
    reason: {
      en: 'Your idea for pre-filled order forms cut the time of each order by a third.',
      ar: 'فكرتك لنماذج الطلبات المعبأة مسبقاً قلّصت وقت كل طلب بمقدار الثلث.',
    },
  },
  {
    title: { en: 'Safety Champion', ar: 'بطل السلامة' },
    reason: {
      en: 'For spotting and reporting a faulty loading ramp before anyone was hurt.',
      ar: 'لاكتشاف منحدر تحميل معطل والإبلاغ عنه قبل أن يصاب أحد.',
    },
  },
  {
    title: { en: 'Going the Extra Mile', ar: 'عطاء يتجاوز المتوقع' },
    reason: {
      en: 'For staying late to get the month-end invoices out on time.',
      ar: 'للبقاء بعد الدوام لإصدار فواتير نهاية الشهر في موعدها.',
    },
  },
  {
    title: { en: 'Mentor of the Quarter', ar: 'مرشد الربع' },
    reason: {
      en: 'Three new colleagues named you as the person who helped them most in their first weeks.',
      ar: 'ذكرك ثلاثة زملاء جدد بوصفك الشخص الذي ساعدهم أكثر من غيره في أسابيعهم الأولى.',
    },
  },
];

/**
 * With seven texts, 24 rounds go through the list three times and then use its first three entries
 * once more.
 */
const COUNT = 24;

/**
 * More than two pages of recognitions, newest first a few days apart; the latest is the demo
 * employee's, given by her manager, so that the home card shows someone she knows.
 */
export function writeRecognitions(
  db: Db,
  companyId: number,
  people: readonly PersonPlan[],
  cast: { employee: PersonPlan; manager: PersonPlan },
  prng: Prng,
  today: Date,
): void {
  const insert = db.prepare(
    `INSERT INTO recognitions (company_id, person_id, given_by_id, title_en, title_ar, reason_en,
       reason_ar, given_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const byId = new Map(people.map((p) => [p.personId, p]));
  // Having a manager is a condition here because the manager is recorded as the giver.
  const candidates = people.filter((p) => !p.isTerminated && p.managerId !== null);
  // Starts below zero, so that even the latest recognition is dated before today.
  let offset = -prng.int(1, 3);
  for (let n = 0; n < COUNT; n++) {
    const person = n === 0 ? cast.employee : prng.pick(candidates);
    const giver = n === 0 ? cast.manager : byId.get(person.managerId ?? -1);
    const plan = plans[n % plans.length];
    // A round without a giver is skipped before the offset moves, so it costs a row but leaves no
    // gap in the dates.
    if (!giver || !plan) continue;
    insert.run(
      companyId,
      person.personId,
      giver.personId,
      plan.title.en,
      plan.title.ar,
      plan.reason.en,
      plan.reason.ar,
      isoDate(addDays(today, offset)),
    );
    // Each step goes further into the past, so rows are inserted from newest to oldest: after an
    // offset of -2, a draw of 4 gives -6.
    offset -= prng.int(2, 6);
  }
}
