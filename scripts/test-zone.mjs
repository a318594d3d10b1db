import { spawnSync } from 'node:child_process';

// The date and time tests once more, in a zone half an hour off whole hours: a test that takes
// the machine's zone for granted fails here even when CI runs in UTC. TEST_ZONE picks another.
const FILES = [
  'app/src/screens/attendance/clockTime.test.ts',
  'app/src/screens/attendance/TimerWidget.test.tsx',
  'app/src/screens/attendance/provider/AttendanceNotifier.test.ts',
  'app/src/screens/attendance/provider/todaysHours.test.ts',
  'app/src/screens/attendance/BreakLine.test.tsx',
  'app/src/screens/attendance/outbox/waitingWork.test.ts',
  'app/src/screens/attendance/outbox/keptClock.test.ts',
  'app/src/screens/chat_layout/conversation/conversationPieces.test.ts',
  'app/src/screens/chat_layout/chatLists.test.ts',
  'app/src/screens/workforce/periods.test.ts',
  'app/src/screens/home/requests/RequestsState.test.ts',
  'app/src/screens/payslip/PaySlip.test.tsx',
  'server/src/scripts/companyTime.test.ts',
  'server/src/scripts/attendanceMonth.test.ts',
  'server/src/scripts/attendanceDay.test.ts',
  'server/src/scripts/attendanceHistory.test.ts',
  'server/src/scripts/leaveRequests.test.ts',
];

const zone = process.env.TEST_ZONE ?? 'Asia/Kolkata';
console.log(`date and time tests in ${zone}`);
const run = spawnSync('npx', ['vitest', 'run', ...FILES], {
  stdio: 'inherit',
  env: { ...process.env, TZ: zone },
});
process.exit(run.status ?? 1);
