import TimerWidget from './TimerWidget';

/**
 * The home tab's clock slot. The panel comes with the shell's code rather than in a chunk of its
 * own: the shell is already a lazy chunk, and a second one would show a spinner that the panel
 * then pushes the cards away from.
 */
export function ClockSlot() {
  return <TimerWidget />;
}
