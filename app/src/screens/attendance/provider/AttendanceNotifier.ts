import { ChangeNotifier } from '../../../shared/notifier';

/** The application-wide attendance state: clock state, breaks and the work-time counter. */
export class AttendanceNotifier extends ChangeNotifier {}
