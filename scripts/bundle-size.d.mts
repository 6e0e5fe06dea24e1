/**
 * Types the start-up bundle measurement; raw and gzip are byte totals.
 */
export function initialJavaScript(distDir?: string): { files: string[]; raw: number; gzip: number };
export const INITIAL_JS_BUDGET: number;
