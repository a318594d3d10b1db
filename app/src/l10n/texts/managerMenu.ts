import { bilingual } from '../bilingual';

// The menu entries of the manager's screens; their other texts are in ./manager.
export const managerMenuTexts = bilingual(
  { teamAttendance: 'Team Attendance', workforceAnalytics: 'Workforce Analytics' },
  { teamAttendance: 'حضور الفريق', workforceAnalytics: 'تحليلات القوى العاملة' },
);
