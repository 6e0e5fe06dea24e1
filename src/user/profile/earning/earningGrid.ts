// How the earnings card lays out n figures: figure 0 in the header line; figures 1 … k-1 (k = ceil(n/2))
// as large cells, the first row holding g-1 cells and later rows g; a divider when more follow; the
// rest as small cells, g a row. g = 3 when k is divisible by 3, else 2.

export interface EarningGridPlan {
  /** The figure in the header line, or undefined without figures. */
  header: number | undefined;
  /** Rows of large cells, by figure position. */
  upper: number[][];
  divider: boolean;
  /** Rows of small cells, by figure position. */
  lower: number[][];
}

export function planEarningGrid(n: number): EarningGridPlan {
  if (n < 1) return { header: undefined, upper: [], divider: false, lower: [] };
  const k = Math.ceil(n / 2);
  const g = k % 3 === 0 ? 3 : 2;
  const upper: number[][] = [];
  let row: number[] = [];
  for (let i = 1; i <= k - 1; i++) {
    row.push(i);
    if (i % g === g - 1 || i === k - 1) {
      upper.push(row);
      row = [];
    }
  }
  const lower: number[][] = [];
  row = [];
  for (let i = k; i <= n - 1; i++) {
    row.push(i);
    if ((i - k) % g === g - 1 || i === n - 1) {
      lower.push(row);
      row = [];
    }
  }
  return { header: 0, upper, divider: k < n, lower };
}
