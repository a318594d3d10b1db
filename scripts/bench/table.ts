export function row(
  name: string,
  values: string[],
  target = '',
  met: boolean | null = null,
): string[] {
  return [name, ...values, target, met === null ? '' : met ? 'met' : 'MISSED'];
}

/** A Markdown table, as the README shows it: one value column per name in `columns`. */
export function table(columns: string[], rows: string[][]): string {
  const header = ['measure', ...columns, 'target', ''];
  // A row with fewer values (a figure the data does not change) leaves the others blank.
  const full = rows.map((r) => {
    const values = r.slice(1, -2);
    const blanks = Array<string>(columns.length - values.length).fill('');
    return [r[0] ?? '', ...values, ...blanks, ...r.slice(-2)];
  });
  const all = [header, ...full];
  const widths = header.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...full.map(line),
  ].join('\n');
}
