import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type AskAgain, askWhenShown, pageScope, SeenScope } from './afterWrites';
import { RouteContext } from './routeContext';

const SeenScopeContext = createContext<SeenScope | undefined>(undefined);

/**
 * One tab of a page drawn in tabs (the home's, or a page's own): what its content draws asks again
 * after a write when the tab is shown on the top page, not while another tab is. A tab inside a
 * tab is seen only while both are shown.
 */
export function TabScope(props: { shown: boolean; children: ReactNode }) {
  const context = useContext(RouteContext);
  const outer = useContext(SeenScopeContext);
  const shown = useRef(props.shown);
  shown.current = props.shown;
  const [scope] = useState(() =>
    context
      ? new SeenScope(context.navigator, context.route, () => shown.current && (outer?.seen ?? true))
      : undefined,
  );
  useEffect(() => scope?.attach(), [scope]);
  useEffect(() => (scope ? outer?.adopt(scope) : undefined), [scope, outer]);
  useEffect(() => {
    if (props.shown && scope) askWhenShown(scope);
  }, [props.shown, scope]);
  return <SeenScopeContext.Provider value={scope}>{props.children}</SeenScopeContext.Provider>;
}

/**
 * What the calling view draws of an answer is asked again, through `ask`, when its page or tab is
 * next seen after a write landed (`key` names it: one view of the same thing asks once). `begun`
 * counts the loads it began, so one begun since the write is not asked for twice. The latest `ask`
 * is used. Without a key, or outside a navigator, nothing is asked.
 */
export function useAskAgainWhenSeen(key: object | undefined, ask: AskAgain, begun?: () => number): void {
  const context = useContext(RouteContext);
  const tab = useContext(SeenScopeContext);
  const latest = useRef({ ask, begun });
  latest.current = { ask, begun };
  const scope = tab ?? (context ? pageScope(context.navigator, context.route) : undefined);
  useEffect(() => {
    if (!scope || !key) return;
    return scope.register(
      key,
      () => latest.current.ask(),
      () => latest.current.begun?.() ?? 0,
    );
  }, [scope, key]);
}
