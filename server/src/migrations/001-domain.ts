/*
 * Creates the base tables of the HR data in one SQL script that the migration at the end runs.
 * Companies are the root: organizations, people, leave types, gates, payrolls and announcements
 * point at them, and the daily records hang off people. A leave request leads to its approval
 * steps and notifications, an attendance record to its breaks, and a payslip to sections and then
 * lines. CHECK and UNIQUE constraints hold the allowed states and the one-per-key rules in the
 * database itself, so they apply to whichever code writes the rows. Later migrations extend these
 * tables.
 */
import type { Migration } from './types.js';

// Bilingual texts are stored as *_en / *_ar column pairs; replies pick one by the request's language.
// Dates are ISO texts (YYYY-MM-DD, or YYYY-MM-DDTHH:MM for hour-based values); money is kept in
// hundredths (INTEGER) so that sums of lines stay exact.
const sql = `
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  client_id TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

CREATE TABLE organizations (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

-- Code lists shown in the user's language: NATIONALITY, GENDER, MARITAL_STATUS, CONTRACT_TYPE, SHIFT.
CREATE TABLE lookups (
  kind TEXT NOT NULL,
  code TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  PRIMARY KEY (kind, code)
);

CREATE TABLE people (
  person_id INTEGER PRIMARY KEY,
  person_info_id INTEGER NOT NULL UNIQUE,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  person_type TEXT NOT NULL,
  full_name_en TEXT NOT NULL,
  full_name_ar TEXT NOT NULL,
  job_title_en TEXT NOT NULL,
  job_title_ar TEXT NOT NULL,
  position_title_en TEXT NOT NULL,
  position_title_ar TEXT NOT NULL,
  grade TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT,
  nationality TEXT NOT NULL,
  gender TEXT NOT NULL,
  marital_status TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  hire_date TEXT NOT NULL,
  contract_type TEXT NOT NULL,
  contract_end_date TEXT,
  salary_minor INTEGER NOT NULL,
  shift TEXT NOT NULL,
  picture TEXT,
  manager_id INTEGER REFERENCES people(person_id),
  is_manager INTEGER NOT NULL DEFAULT 0,
  is_terminated INTEGER NOT NULL DEFAULT 0,
  has_finger_print INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX people_manager ON people(manager_id);
CREATE INDEX people_company ON people(company_id);

-- One row per person: the flags that menu.php reports (and that gate the dashboard cards).
CREATE TABLE permissions (
  person_id INTEGER PRIMARY KEY REFERENCES people(person_id),
  logout INTEGER NOT NULL DEFAULT 1,
  chat INTEGER NOT NULL DEFAULT 0,
  requests INTEGER NOT NULL DEFAULT 0,
  leave_management INTEGER NOT NULL DEFAULT 0,
  payslip INTEGER NOT NULL DEFAULT 0,
  notifications INTEGER NOT NULL DEFAULT 0,
  attendance INTEGER NOT NULL DEFAULT 0,
  directory INTEGER NOT NULL DEFAULT 0,
  qr_attendance INTEGER NOT NULL DEFAULT 0,
  location_attendance INTEGER NOT NULL DEFAULT 0,
  recognitions INTEGER NOT NULL DEFAULT 0,
  management_dashboard INTEGER NOT NULL DEFAULT 0,
  announcement INTEGER NOT NULL DEFAULT 0,
  my_employee INTEGER NOT NULL DEFAULT 0,
  qr_generator INTEGER NOT NULL DEFAULT 0,
  track_employee INTEGER NOT NULL DEFAULT 0,
  year_to_date INTEGER NOT NULL DEFAULT 0,
  last_month_salary INTEGER NOT NULL DEFAULT 0,
  sick_leave_dash INTEGER NOT NULL DEFAULT 0,
  annual_leave_dash INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE users (
  user_id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  person_id INTEGER NOT NULL UNIQUE REFERENCES people(person_id),
  user_name TEXT NOT NULL COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  device_id TEXT,
  UNIQUE (company_id, user_name)
);

-- Only the SHA-256 of a token is kept, so a copy of the database grants no session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Balances in minutes; a working day has 8 hours.
CREATE TABLE leave_balances (
  person_id INTEGER PRIMARY KEY REFERENCES people(person_id),
  annual_minutes INTEGER NOT NULL,
  sick_minutes INTEGER NOT NULL
);

CREATE TABLE leave_types (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  unit TEXT NOT NULL CHECK (unit IN ('DAYS', 'HOURS')),
  has_reason_list INTEGER NOT NULL DEFAULT 0,
  attachment_required INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);

CREATE TABLE leave_reasons (
  id INTEGER PRIMARY KEY,
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE leave_requests (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES people(person_id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  reason_id INTEGER REFERENCES leave_reasons(id),
  start_at TEXT NOT NULL,
  end_at TEXT NOT NULL,
  duration REAL NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  submitted_at TEXT NOT NULL,
  attachment_file TEXT,
  attachment_name TEXT
);
CREATE INDEX leave_requests_person ON leave_requests(person_id);

-- A request waits on its OPEN step; its id is the pending_request_id of the approval inbox.
CREATE TABLE approval_steps (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES leave_requests(id),
  step_no INTEGER NOT NULL,
  approver_id INTEGER NOT NULL REFERENCES people(person_id),
  status TEXT NOT NULL CHECK (status IN ('WAITING', 'OPEN', 'APPROVED', 'REJECTED')),
  created_at TEXT NOT NULL,
  acted_at TEXT,
  UNIQUE (request_id, step_no)
);
CREATE INDEX approval_steps_approver ON approval_steps(approver_id, status);

-- For-information copies of a request.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES leave_requests(id),
  receiver_id INTEGER NOT NULL REFERENCES people(person_id),
  created_at TEXT NOT NULL,
  seen_at TEXT
);
CREATE INDEX notifications_receiver ON notifications(receiver_id);

CREATE TABLE gates (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  secret_code TEXT NOT NULL UNIQUE,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE attendance_records (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES people(person_id),
  gate_id INTEGER REFERENCES gates(id),
  method TEXT NOT NULL CHECK (method IN ('LOCATION', 'QR')),
  clock_in_at TEXT NOT NULL,
  clock_out_at TEXT,
  latitude REAL,
  longitude REAL,
  area TEXT,
  client_name TEXT,
  timezone TEXT
);
CREATE INDEX attendance_person ON attendance_records(person_id, clock_in_at);

CREATE TABLE attendance_breaks (
  id INTEGER PRIMARY KEY,
  attendance_id INTEGER NOT NULL REFERENCES attendance_records(id),
  start_at TEXT NOT NULL,
  end_at TEXT
);

CREATE TABLE payrolls (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  currency TEXT NOT NULL
);

CREATE TABLE payslips (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES people(person_id),
  payroll_id INTEGER NOT NULL REFERENCES payrolls(id),
  pay_year INTEGER NOT NULL,
  pay_month INTEGER NOT NULL CHECK (pay_month BETWEEN 1 AND 12),
  UNIQUE (person_id, payroll_id, pay_year, pay_month)
);

CREATE TABLE payslip_sections (
  id INTEGER PRIMARY KEY,
  payslip_id INTEGER NOT NULL REFERENCES payslips(id),
  kind TEXT NOT NULL CHECK (kind IN ('EARNING', 'DEDUCTION')),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- code marks the lines that the dashboard totals: BASIC, INCOME_TAX, SOCIAL_SECURITY.
CREATE TABLE payslip_lines (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES payslip_sections(id),
  code TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  amount_minor INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  type TEXT NOT NULL,
  priority TEXT NOT NULL,
  picture TEXT
);

CREATE TABLE announcement_views (
  announcement_id INTEGER NOT NULL REFERENCES announcements(id),
  person_id INTEGER NOT NULL REFERENCES people(person_id),
  viewed_at TEXT NOT NULL,
  PRIMARY KEY (announcement_id, person_id)
);
`;

/**
 * Has to run before the migrations that build on its tables: later ones add columns to companies,
 * leave_types and attendance_breaks, reference people and gates, and drop leave_balances. The
 * shape created here is therefore the starting point and not the final one; to know a table's
 * current columns, read the later migrations as well. The CREATE statements have no IF NOT EXISTS,
 * so an edit to the script reaches newly created databases, while an existing one needs a further
 * migration that alters it.
 */
export const domainSchema: Migration = {
  id: '001-domain',
  // Some rules the tables keep from here on: user names are unique within a company regardless of
  // ASCII case, so "demo" and "Demo" clash in company 1 but may exist in companies 1 and 2. A
  // request can have steps 1 and 2 but not two steps numbered 1. A person has at most one payslip
  // per payroll, year and month. Amounts are whole hundredths, so 1250.50 is stored as 125050. A
  // null clock_out_at or break end_at lets a row be stored before its end is known. Deleting a
  // user cascades to the sessions; the other references here declare no cascade.
  up: (db) => {
    // Uses exec because the script holds many statements, while a prepared statement takes a
    // single one. SQLite runs them in order and stops at the first error, so a second run on the
    // same database fails at companies, the first table, before anything else is touched. If a
    // later statement failed, the tables created before it would remain unless the caller had
    // opened a transaction. No values are bound, which suits a script that is constant text; the
    // lines starting with two dashes are SQL comments and are passed along with it.
    db.exec(sql);
  },
};
