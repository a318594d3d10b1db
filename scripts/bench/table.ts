export function row(
  name: string,
  value: string,
  target = '',
  met: boolean | null = null,
): string[] {
  return [name, value, target, met === null ? '' : met ? 'met' : 'MISSED'];
}

/** A Markdown table, as the README shows it. */
export function table(rows: string[][]): string {
  const header = ['measure', 'value', 'target', ''];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}
