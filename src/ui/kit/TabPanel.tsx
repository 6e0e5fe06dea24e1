// The view of one tab under a page's tab strip. What it draws is seen only while its tab is shown:
// after a user's write, a tab already drawn asks again for what it shows when it is shown (keeping
// what it showed until the answer), not while another tab is. Every page's tabs get that here.
import type { CSSProperties, ReactNode } from 'react';
import { TabScope } from '@/core/navigation/askWhenSeen';

export interface TabPanelProps {
  /** Its tab is the one selected. */
  shown: boolean;
  /**
   * How it is put away while another tab is shown: "hidden" (not drawn at all, the default), or
   * "inert" (laid out where the page's styles put it, out of reach of taps and readers).
   */
  hide?: 'hidden' | 'inert';
  /** Its tab's name, for readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

export function TabPanel(props: TabPanelProps) {
  const { shown } = props;
  const inert = props.hide === 'inert';
  return (
    <div
      className={props.className}
      style={props.style}
      role="tabpanel"
      aria-label={props.label}
      hidden={inert ? undefined : !shown}
      aria-hidden={inert ? !shown : undefined}
      inert={inert ? !shown : undefined}
      data-testid={props.testId}
    >
      <TabScope shown={shown}>{props.children}</TabScope>
    </div>
  );
}
