import { type ActionData, HostBridge } from '@/core/bridge/hostBridge';

export interface RecordedAction {
  name: string;
  data: ActionData;
}

/**
 * Registers a handler for each named action that records the call and answers `answer` (undefined
 * by default): for tests of code that opens another package's page or work by name.
 */
export function recordActions(names: readonly string[], answer?: unknown): RecordedAction[] {
  const calls: RecordedAction[] = [];
  for (const name of names) {
    HostBridge.registerAction(async (data) => {
      calls.push({ name, data });
      return answer;
    }, name);
  }
  return calls;
}

/** The names of the recorded calls, in order. */
export const actionNames = (calls: readonly RecordedAction[]) => calls.map((c) => c.name);
