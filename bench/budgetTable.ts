// The performance budgets side by side with the figures of one bench run. The bench reports and
// never fails: a figure over its budget is marked "over" for a person to explain.

export type Verdict = 'within' | 'over' | 'not measured' | 'no budget';

export interface BudgetRow {
  figure: string;
  measured: string;
  budget: string;
  verdict: Verdict;
}

/** A row whose verdict compares a number with its limit (at most). */
export function atMost(figure: string, value: number | null, limit: number, shown: (value: number) => string, budget: string): BudgetRow {
  if (value === null || !Number.isFinite(value)) return { figure, measured: '—', budget, verdict: 'not measured' };
  return { figure, measured: shown(value), budget, verdict: value <= limit ? 'within' : 'over' };
}

export function reportOnly(figure: string, measured: string | null): BudgetRow {
  return { figure, measured: measured ?? '—', budget: '—', verdict: measured === null ? 'not measured' : 'no budget' };
}

export function notMeasured(figure: string, budget: string, why: string): BudgetRow {
  return { figure, measured: `— (${why})`, budget, verdict: 'not measured' };
}

export const ratio = (value: number) => `×${value.toFixed(2)}`;
export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The rows as an aligned text table, with a closing count of the figures over budget. */
export function formatBudgetTable(rows: BudgetRow[]): string {
  const header: BudgetRow = { figure: 'figure', measured: 'measured', budget: 'budget', verdict: 'within' };
  const cells = [header, ...rows].map((row, index) => [row.figure, row.measured, row.budget, index === 0 ? 'verdict' : row.verdict]);
  const widths = [0, 1, 2, 3].map((column) => Math.max(...cells.map((line) => line[column]!.length)));
  const line = (values: string[]) => values.map((value, column) => value.padEnd(widths[column]!)).join(' | ').trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('-|-');
  const over = rows.filter((row) => row.verdict === 'over').map((row) => row.figure);
  const missing = rows.filter((row) => row.verdict === 'not measured').length;
  return [
    'Budgets',
    line(cells[0]!),
    rule,
    ...cells.slice(1).map(line),
    `${over.length} over budget${over.length > 0 ? `: ${over.join('; ')}` : ''}, ${missing} not measured`,
  ].join('\n');
}
