import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { hideLoading, showLoading } from '@/ui/loading';

const RestarterContext = createContext<(() => void) | undefined>(undefined);

/** Starts its child again: removes it for a second under a loading overlay, then builds it anew. */
export function AppRestarter(props: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const [shown, setShown] = useState(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const restart = useCallback(() => {
    showLoading('更新数据中...');
    setShown(false);
    timers.current.push(
      setTimeout(() => {
        AppLogger.print('重启');
        setGeneration((g) => g + 1);
        setShown(true);
      }, 1000),
      setTimeout(() => hideLoading(), 1500),
    );
  }, []);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  return (
    <RestarterContext.Provider value={restart}>
      {shown ? (
        <div key={generation} style={{ display: 'contents' }}>
          {props.children}
        </div>
      ) : (
        <div className="home-blank" />
      )}
    </RestarterContext.Provider>
  );
}

/** The restart operation of the nearest restarter above. */
export function useAppRestart(): () => void {
  return useContext(RestarterContext) ?? noRestart;
}

// One function outside a restarter, so that a home's start-up work does not run again on each render.
const noRestart = () => undefined;
