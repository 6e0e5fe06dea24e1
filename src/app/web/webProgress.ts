/** The simulated loading progress: slower steps as it nears the end; done once it passes 1.1. */
export function nextProgress(p: number): number {
  const step = p > 0.7 && p <= 0.8 ? 0.002 : p > 0.5 && p <= 0.7 ? 0.005 : 0.01;
  return p + step;
}

export const PROGRESS_TICK_MS = 10;
export const PROGRESS_END = 1.1;
