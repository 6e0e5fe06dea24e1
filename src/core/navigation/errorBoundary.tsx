import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from './types';

type FallbackRender = (error: unknown, settings: RouteSettings) => ReactNode;
type ErrorReporter = (error: unknown) => void;

let fallbackRender: FallbackRender | undefined;
let errorReporter: ErrorReporter | undefined;

/** What a page or overlay shows in place of a view that failed to render (the app sets its page). */
export function setPageErrorFallback(render: FallbackRender | undefined): void {
  fallbackRender = render;
}

/** Where render errors are reported besides the app log (the app plugs its crash-report service in). */
export function setRenderErrorReporter(report: ErrorReporter | undefined): void {
  errorReporter = report;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface State {
  failed: boolean;
  error: unknown;
}

/** The last line of defence: a fallback that fails itself shows nothing rather than taking the app down. */
class QuietBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown): void {
    AppLogger.logError(`page error fallback failed: ${describe(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Around every page and overlay: a view that throws while rendering shows the fallback; the rest goes on. */
export class PageErrorBoundary extends Component<{ settings: RouteSettings; children: ReactNode }, State> {
  state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    AppLogger.logError(
      describe(error),
      info.componentStack ?? (error instanceof Error ? error.stack : undefined),
    );
    try {
      errorReporter?.(error);
    } catch (e) {
      AppLogger.logError(`render error report failed: ${describe(e)}`);
    }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    let fallback: ReactNode = null;
    try {
      fallback = fallbackRender?.(this.state.error, this.props.settings) ?? null;
    } catch (e) {
      AppLogger.logError(`page error fallback failed: ${describe(e)}`);
    }
    return (
      <QuietBoundary>{fallback ?? <div className="nav-page-error" data-testid="page-error" />}</QuietBoundary>
    );
  }
}
