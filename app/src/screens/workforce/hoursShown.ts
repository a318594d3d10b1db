/** Members at each end of the hours chart once the team is too large to draw one bar each. */
export const CHART_ENDS = 15;

export interface MemberHours {
  name: string;
  hours: number;
}

export type HoursBar =
  | { kind: 'member'; name: string; hours: number }
  | { kind: 'others'; count: number; hours: number };

/**
 * The bars of the hours chart: one per member in the reply's order for a team of up to
 * 2 × `ends` + 1; for a larger one, the `ends` members with the most hours, then one bar with
 * the average of those between, then the `ends` with the fewest, so that a team of any size
 * reads on one screen.
 */
export function hoursBars(members: readonly MemberHours[], ends = CHART_ENDS): HoursBar[] {
  const bar = (m: MemberHours): HoursBar => ({ kind: 'member', name: m.name, hours: m.hours });
  if (members.length <= 2 * ends + 1) return members.map(bar);
  const sorted = [...members].sort((a, b) => b.hours - a.hours);
  const middle = sorted.slice(ends, sorted.length - ends);
  const total = middle.reduce((sum, m) => sum + m.hours, 0);
  return [
    ...sorted.slice(0, ends).map(bar),
    { kind: 'others', count: middle.length, hours: total / middle.length },
    ...sorted.slice(-ends).map(bar),
  ];
}
