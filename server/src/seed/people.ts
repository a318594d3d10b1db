/*
 * Plans the whole staff in memory, from the general manager down to the employees, without
 * touching the database. One method builds every person and gives out ids by position in the list,
 * while the planner remembers the names and emails already taken. All chance comes from the one
 * generator passed in, so the order of the draws decides who everybody is: a draw added, removed
 * or moved changes the people after it.
 */
import { departments, lookups, seniorities } from './company.js';
import { addDays, isoDate } from './dates.js';
import { familyNames, femaleFirstNames, maleFirstNames } from './names.js';
import type { Prng } from './prng.js';
import type { Bilingual, SeedSettings } from './settings.js';

/**
 * Derived from the settings, so that an account added there fails to compile here until it has a
 * fixed name.
 */
export type Account = keyof SeedSettings['accounts'];

export interface PersonPlan {
  personId: number;
  personInfoId: number;
  /** Index into `departments`; -1 is the general management. */
  department: number;
  /**
   * Null for the general manager alone, which is how index.ts finds that person.
   */
  managerId: number | null;
  isManager: boolean;
  isTerminated: boolean;
  account?: Account;
  name: Bilingual;
  initials: string;
  gender: 'M' | 'F';
  job: Bilingual;
  position: Bilingual;
  grade: string;
  email: string;
  /**
   * Either null or "--" stands for a person without a usable number.
   */
  mobile: string | null;
  nationality: string;
  maritalStatus: string;
  dateOfBirth: string;
  hireDate: string;
  contractType: string;
  /**
   * Set exactly when the contract type is FIXED.
   */
  contractEndDate: string | null;
  /**
   * A multiple of 100: the pay is drawn in whole units and then multiplied.
   */
  salaryMinor: number;
  shift: string;
  /**
   * A file name built from the person id, or null for people without a picture.
   */
  picture: string | null;
  hasFingerPrint: boolean;
}

interface NameParts {
  gender: 'M' | 'F';
  first: Bilingual;
  father: Bilingual;
  family: Bilingual;
}

/**
 * The general manager is listed beside the accounts because that person has a fixed name but no
 * account to sign in with.
 */
const fixedNames: Record<Account | 'generalManager', NameParts> = {
  generalManager: {
    gender: 'M',
    first: { en: 'Khaled', ar: 'خالد' },
    father: { en: 'Ibrahim', ar: 'إبراهيم' },
    family: { en: 'Mansour', ar: 'منصور' },
  },
  manager: {
    gender: 'M',
    first: { en: 'Omar', ar: 'عمر' },
    father: { en: 'Yousef', ar: 'يوسف' },
    family: { en: 'Al-Khatib', ar: 'الخطيب' },
  },
  employee: {
    gender: 'F',
    first: { en: 'Sara', ar: 'سارة' },
    father: { en: 'Khalil', ar: 'خليل' },
    family: { en: 'Haddad', ar: 'حداد' },
  },
  terminated: {
    gender: 'M',
    first: { en: 'Rami', ar: 'رامي' },
    father: { en: 'Nabil', ar: 'نبيل' },
    family: { en: 'Darwish', ar: 'درويش' },
  },
};

/** Which department manager (by index of `managerPlans`) leads each department. */
const managerPlans: readonly { departments: readonly number[]; title: Bilingual }[] = [
  { departments: [0], title: { en: 'Operations Manager', ar: 'مدير العمليات' } },
  {
    departments: [1, 7],
    title: { en: 'HR and Legal Manager', ar: 'مدير الموارد البشرية والشؤون القانونية' },
  },
  { departments: [2, 6], title: { en: 'Finance Manager', ar: 'المدير المالي' } },
  { departments: [3], title: { en: 'IT Manager', ar: 'مدير تكنولوجيا المعلومات' } },
  { departments: [4, 5], title: { en: 'Sales Manager', ar: 'مدير المبيعات' } },
];

/** Employees per department, same order as `departments`; Operations has more than two pages. */
const headcount = [30, 30, 40, 50, 60, 45, 25, 14];

/**
 * Stands in as the department name when the index finds no department, as with the -1 of the
 * general manager.
 */
export const generalManagement: Bilingual = { en: 'General Management', ar: 'الإدارة العامة' };

/**
 * Ids run on from here without gaps and are part of the picture file names, so another start would
 * point people at other files.
 */
const FIRST_PERSON_ID = 1001;

/**
 * A company of another size: `managerTeam` people report to the demo manager, and everyone else
 * beyond the department managers reports to the general manager directly, the widest team the
 * workforce figures are asked about.
 */
export interface CompanyShape {
  /**
   * Counts everybody, including the general manager and the department managers.
   */
  total: number;
  /**
   * Includes the demo employee, who is the first person of this team, so it must be at least 1.
   */
  managerTeam: number;
}

/** People drawn after those the seed has pictures for get none: there is no file for them. */
const PICTURED_PEOPLE = 1 + managerPlans.length + headcount.reduce((a, b) => a + b, 0);

/**
 * Turns a shape into a headcount per department. A total of 500 with a team of 60 leaves 500 - 1 -
 * 5 - 60 = 434 others, shared out in the proportions of the normal headcount, whose weights
 * without Operations add up to 264. The first weight of 30 gives 434 * 30 / 264, rounded down to
 * 49.
 */
function shapedHeadcount(shape: CompanyShape): number[] {
  const others = shape.total - 1 - managerPlans.length - shape.managerTeam;
  if (shape.managerTeam < 1 || others < 0) {
    throw new Error(`a company of ${shape.total} cannot have a team of ${shape.managerTeam}`);
  }
  const weights = headcount.slice(1);
  const sum = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map((w) => Math.floor((others * w) / sum));
  // Rounding down loses a few people, and the first of these departments takes them so that the
  // total is exact. In the example the shares add up to 431, so its 49 becomes 52.
  counts[0] = (counts[0] ?? 0) + others - counts.reduce((a, b) => a + b, 0);
  return [shape.managerTeam, ...counts];
}

class PeoplePlanner {
  private readonly people: PersonPlan[] = [];
  private readonly usedNames = new Set<string>();
  private readonly usedEmails = new Set<string>();

  constructor(
    private readonly prng: Prng,
    private readonly settings: SeedSettings,
    private readonly today: Date,
    private readonly shape?: CompanyShape,
  ) {}

  /**
   * Works from the top down, because each person is created with the id of a manager who must
   * already exist. The list is kept in the planner, so a planner is good for one call.
   */
  plan(): PersonPlan[] {
    const gm = this.add({
      parts: fixedNames.generalManager,
      department: -1,
      managerId: null,
      isManager: true,
      job: { en: 'General Manager', ar: 'المدير العام' },
      grade: 'M1',
      salaryMinor: 650000,
    });
    // In the order of managerPlans, so that the index of a plan also finds the id of its manager.
    // The first is the demo manager.
    const managerIds = managerPlans.map(
      (plan, index) =>
        this.add({
          parts: index === 0 ? fixedNames.manager : this.randomName(),
          account: index === 0 ? 'manager' : undefined,
          department: plan.departments[0] ?? 0,
          managerId: gm.personId,
          isManager: true,
          job: plan.title,
          grade: 'M2',
          salaryMinor: this.prng.int(2500, 3500) * 100,
        }).personId,
    );
    const counts = this.shape ? shapedHeadcount(this.shape) : headcount;
    counts.forEach((count, department) => {
      // Finds who leads the department: 7 is listed in the second plan, so Legal Affairs goes to
      // the HR and Legal Manager.
      const planIndex = managerPlans.findIndex((plan) => plan.departments.includes(department));
      // In a company of another size only department 0 keeps its own manager; the rest report to
      // the general manager.
      const managerId =
        this.shape && department > 0 ? gm.personId : (managerIds[planIndex] ?? gm.personId);
      for (let i = 0; i < count; i++) {
        // The demo employee is the first person of Operations and the terminated account the first
        // of Sales.
        const account: Account | undefined =
          department === 0 && i === 0
            ? 'employee'
            : department === 4 && i === 0
              ? 'terminated'
              : undefined;
        this.addEmployee(department, managerId, account);
      }
    });
    return this.people;
  }

  private addEmployee(department: number, managerId: number, account?: Account): void {
    const plan = departments[department];
    if (!plan) throw new Error(`no department ${department}`);
    // A demo account gets a fixed level and makes no draw here, though its job is still drawn
    // below.
    const seniority = account ? seniorities[1] : this.prng.pick(seniorities);
    if (!seniority) throw new Error('no seniority levels');
    const base = this.prng.pick(plan.jobs);
    // The seniority goes in front in English and behind in Arabic. A level without a title leaves
    // the job as it is.
    const job = {
      en: seniority.title.en ? `${seniority.title.en} ${base.en}` : base.en,
      ar: seniority.title.ar ? `${base.ar} ${seniority.title.ar}` : base.ar,
    };
    // Each grade step adds 110: grade 9 starts at 1240 and draws up to 1490, stored as 124000 to
    // 149000.
    const band = 250 + seniority.grade * 110;
    this.add({
      parts: account ? fixedNames[account] : this.randomName(),
      account,
      department,
      managerId,
      isManager: false,
      job,
      grade: `G${seniority.grade}`,
      salaryMinor: this.prng.int(band, band + 250) * 100,
    });
  }

  /**
   * Draws again until the full English name is new and the father's name differs from the first
   * name. Names are marked as taken only when the person is added.
   */
  private randomName(): NameParts {
    // A company larger than the name lists allows some namesakes.
    for (let attempt = 0; ; attempt++) {
      const gender = this.prng.chance(0.55) ? 'M' : 'F';
      const parts: NameParts = {
        gender,
        first: this.prng.pick(gender === 'M' ? maleFirstNames : femaleFirstNames),
        father: this.prng.pick(maleFirstNames),
        family: this.prng.pick(familyNames),
      };
      const key = `${parts.first.en} ${parts.father.en} ${parts.family.en}`;
      // Once attempt passes 50 a taken name is accepted, which lets the loop end when the lists
      // run short. A first name equal to the father's is refused even then.
      if (parts.first.en !== parts.father.en && (attempt > 50 || !this.usedNames.has(key)))
        return parts;
    }
  }

  /**
   * Keeps only letters and the dot, so Omar Al-Khatib becomes "omar.alkhatib". The next person
   * with the same result gets "omar.alkhatib2", then 3, and so on.
   */
  private uniqueEmail(parts: NameParts): string {
    const local = `${parts.first.en}.${parts.family.en}`.toLowerCase().replace(/[^a-z.]/g, '');
    let email = `${local}@${this.settings.emailDomain}`;
    for (let n = 2; this.usedEmails.has(email); n++)
      email = `${local}${n}@${this.settings.emailDomain}`;
    this.usedEmails.add(email);
    return email;
  }

  private mobile(account: Account | undefined): string | null {
    // The directory must show people without a usable number: the backend sends "--" or nothing.
    if (!account) {
      if (this.prng.chance(0.08)) return '--';
      if (this.prng.chance(0.05)) return null;
    }
    // Padded to seven digits so that all numbers have the same length: a draw of 42 becomes
    // 0000042.
    return `+9627${this.prng.pick(['7', '8', '9'])}${String(this.prng.int(0, 9999999)).padStart(7, '0')}`;
  }

  private add(input: {
    parts: NameParts;
    account?: Account | undefined;
    department: number;
    managerId: number | null;
    isManager: boolean;
    job: Bilingual;
    grade: string;
    salaryMinor: number;
  }): PersonPlan {
    const { parts, account, department } = input;
    const index = this.people.length;
    // The general manager is 1001, the five department managers follow as 1002 to 1006, and the
    // demo employee is 1007.
    const personId = FIRST_PERSON_ID + index;
    const name = {
      en: `${parts.first.en} ${parts.father.en} ${parts.family.en}`,
      ar: `${parts.first.ar} ${parts.father.ar} ${parts.family.ar}`,
    };
    this.usedNames.add(name.en);
    const departmentName = departments[department]?.name ?? generalManagement;
    // Managers are permanent, and for them the check stops before the draw.
    const isFixedTerm = !input.isManager && this.prng.chance(0.2);
    // Properties are evaluated from top to bottom and many of them draw, so moving one changes the
    // generated people even though the object looks the same.
    const person: PersonPlan = {
      personId,
      personInfoId: 30000 + index * 7,
      department,
      managerId: input.managerId,
      isManager: input.isManager,
      isTerminated: account === 'terminated',
      ...(account ? { account } : {}),
      name,
      initials: `${parts.first.en[0] ?? ''}${parts.family.en.replace(/^Al-/, '')[0] ?? ''}`,
      gender: parts.gender,
      job: input.job,
      position: {
        en: `${input.job.en} - ${departmentName.en}`,
        ar: `${input.job.ar} - ${departmentName.ar}`,
      },
      grade: input.grade,
      email: this.uniqueEmail(parts),
      mobile: this.mobile(account),
      nationality: this.prng.chance(0.6) ? 'JO' : this.prng.pick(lookups.NATIONALITY ?? []).code,
      maritalStatus: this.prng.chance(0.6) ? 'M' : 'S',
      dateOfBirth: isoDate(addDays(this.today, -this.prng.int(22 * 365, 58 * 365))),
      hireDate: isoDate(addDays(this.today, -this.prng.int(90, 17 * 365))),
      contractType: isFixedTerm ? 'FIXED' : 'PERMANENT',
      contractEndDate: isFixedTerm ? isoDate(addDays(this.today, this.prng.int(30, 700))) : null,
      salaryMinor: input.salaryMinor,
      shift: this.prng.chance(0.7) ? 'DAY' : this.prng.pick(['EARLY', 'LATE']),
      picture:
        (account || this.prng.chance(0.95)) && index < PICTURED_PEOPLE
          ? `avatar-${personId}.svg`
          : null,
      hasFingerPrint: account ? false : this.prng.chance(0.5),
    };
    // Also moves the index on, which the id of the next person is counted from.
    this.people.push(person);
    return person;
  }
}

/**
 * Uses a new planner for each call, so names and emails are unique per plan. Without a shape it
 * yields 300 people: the general manager, 5 managers and 294 employees.
 */
export function planPeople(
  prng: Prng,
  settings: SeedSettings,
  today: Date,
  shape?: CompanyShape,
): PersonPlan[] {
  return new PeoplePlanner(prng, settings, today, shape).plan();
}
