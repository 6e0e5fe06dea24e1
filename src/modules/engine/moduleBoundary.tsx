import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppLogger } from '@/core/log/appLogger';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const logged = new WeakSet<object>();

/**
 * Logs a module that could not be built or drawn: once per module entry (or per call without one),
 * with the module's name.
 */
export function logModuleFailure(name: string, error: unknown, entry?: object): void {
  if (entry) {
    if (logged.has(entry)) return;
    logged.add(entry);
  }
  AppLogger.logError(
    `模块 ${name} 出错: ${describe(error)}`,
    error instanceof Error ? error.stack : undefined,
  );
}

interface Props {
  name: string;
  /** The module's entry, so that its several views are logged once. */
  entry?: object;
  children?: ReactNode;
  /** Told once the view has failed (its place may then give up its room). */
  onFailed?: () => void;
}

/** Around every module view: one that throws while drawing draws nothing; the page goes on. */
export class ModuleBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logModuleFailure(this.props.name, error, this.props.entry);
    this.props.onFailed?.();
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
