// The frame of a manage page opened from a list: the title bar, the scrolling body and the bar below.
import type { ReactNode } from 'react';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import './manage.css';

export function ManageFormPage(props: {
  title: string;
  testId: string;
  /** Laid over the title bar's right end. */
  trailing?: ReactNode;
  /** Below the scrolling body: the page's button bar. */
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="mg-form-page" data-testid={props.testId}>
      <HeaderTitleBar
        title={props.title}
        titleColor="#000000"
        titleSize={17}
        backgroundColor="#ffffff"
        trailing={props.trailing}
      />
      <div className="mg-form-scroll">{props.children}</div>
      {props.footer}
    </div>
  );
}
