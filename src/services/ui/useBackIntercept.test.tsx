import { createStore, Provider } from 'jotai';
import { render } from 'preact';
import type { ReactElement } from 'react';
import { backInterceptsProvider } from '../backIntercept.ts';
import { useBackIntercept } from './useBackIntercept.ts';

function ClaimingPage({ onBack }: { readonly onBack: () => void }) {
  useBackIntercept(onBack);
  return <p>page</p>;
}

describe('a page claiming the back button', () => {
  // Drawn outside act, as a tap's render is: what the claim does must hold the moment the page
  // shows or goes, not once the frame after it has been painted.
  it('holds back as soon as it is shown, and lets go the moment it is gone', () => {
    const store = createStore();
    const intercepts = store.get(backInterceptsProvider);
    const backs: string[] = [];
    const container = document.createElement('div');
    const draw = (page: ReactElement | null) => render(<Provider store={store}>{page}</Provider>, container);

    draw(<ClaimingPage onBack={() => backs.push('page')} />);
    expect(intercepts.run()).toBe(true);
    draw(null);
    expect(intercepts.run()).toBe(false);
    expect(backs).toEqual(['page']);
  });
});
