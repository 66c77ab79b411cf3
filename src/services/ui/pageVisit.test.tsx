/*
 * Renders a counter built on `useVisitState` and `useVisitEnd`, and moves it between visits by
 * changing the context value around the same mounted component. Its state must survive rerenders
 * within a visit and start over in the next one. Moving to the next visit must call `onEnd` once.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PageVisitContext, useVisitEnd, useVisitState } from './pageVisit.ts';

function Counter({ onEnd }: { readonly onEnd: () => void }) {
  const [count, setCount] = useVisitState(0);
  useVisitEnd(onEnd);
  return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

const page = (visit: number, onEnd: () => void) => (
  <PageVisitContext.Provider value={visit}>
    <Counter onEnd={onEnd} />
  </PageVisitContext.Provider>
);

describe('page visits', () => {
  it('keeps a visit’s state through it, starts the next one afresh, and tells each end once', () => {
    const onEnd = vi.fn();
    const view = render(page(0, onEnd));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    view.rerender(page(0, onEnd));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    expect(onEnd).not.toHaveBeenCalled();

    act(() => view.rerender(page(1, onEnd)));
    // The held value 2 is tagged with visit 0, so visit 1 reads the initial 0 until its own first
    // click.
    expect(screen.getByRole('button')).toHaveTextContent('count 0');
    expect(onEnd).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    act(() => view.rerender(page(1, onEnd)));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
