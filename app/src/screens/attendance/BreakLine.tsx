import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { useNotifierValue } from '../../shared/useNotifier';
import { breakTime } from './clockTime';

/**
 * "On break since 12:03" while a break runs, and the counter stands still. The line keeps its
 * height when empty, so that the panel does not move as a break begins or ends.
 */
export function BreakLine() {
  const tr = useTR();
  const { attendance } = useHomeServices();
  const type = useNotifierValue(attendance, (a) => a.type);
  const onBreak = useNotifierValue(attendance, (a) => a.onBreak);
  const since = useNotifierValue(attendance, (a) => a.breakSince);
  const [before = '', after = ''] = tr.onBreakSince.split('{time}');
  return (
    <p className="timer-break-line" role="status">
      {type === 1 &&
        onBreak &&
        (since ? (
          <>
            {before}
            {/* Its own direction, as the clock-in time reads: "9:09 ص" stays as Arabic has it. */}
            <bdi>{breakTime(since, tr.lang)}</bdi>
            {after}
          </>
        ) : (
          tr.onBreak
        ))}
    </p>
  );
}
