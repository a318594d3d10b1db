/*
 * Shows the attendance notifier's hours, minutes and seconds, with 00 for a part that has no value
 * yet; the fixed left-to-right direction keeps their order in an Arabic page.
 */
import { useHomeServices } from '../../AppServices';
import { useNotifierValue } from '../../shared/useNotifier';

/** The one part of the panel that follows the one-second tick. */
export function TimerCounter() {
  const { attendance } = useHomeServices();
  const hours = useNotifierValue(attendance, (a) => a.hours);
  const minutes = useNotifierValue(attendance, (a) => a.minutes);
  const seconds = useNotifierValue(attendance, (a) => a.seconds);
  return (
    <p className="timer-counter" dir="ltr" role="timer">
      <span className="timer-digits">
        {hours ?? '00'}:{minutes ?? '00'}:{seconds ?? '00'}
      </span>
    </p>
  );
}
