/*
 * Checks that a component redraws only for states its rebuild test accepts: a refused state leaves
 * the previous one on screen, and the next accepted one replaces it.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useBuiltState } from './useBuiltState';

function View(props: { states: BehaviorSubject<string> }) {
  // The subject replays its current value on subscribing; being equal to the initial state, it is
  // skipped before the test is asked.
  const shown = useBuiltState(props.states, props.states.value, (_prev, next) => !next.startsWith('signal'));
  return <div data-testid="shown">{shown}</div>;
}

describe('useBuiltState', () => {
  it('draws the last state its rebuild test lets through', () => {
    const states = new BehaviorSubject('initial');
    render(<View states={states} />);
    act(() => states.next('loaded 1'));
    expect(screen.getByTestId('shown')).toHaveTextContent('loaded 1');
    act(() => states.next('signal: refresh done'));
    expect(screen.getByTestId('shown')).toHaveTextContent('loaded 1');
    act(() => states.next('loaded 2'));
    expect(screen.getByTestId('shown')).toHaveTextContent('loaded 2');
  });
});
