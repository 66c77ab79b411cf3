/*
 * Renders a component that reads an already loaded `OnDemand` service with `use` under Suspense,
 * and expects the value straight away.
 */
import { render, screen } from '@testing-library/preact';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { OnDemand } from './onDemand.ts';

describe('a view that suspends on a service loaded on demand', () => {
  it('renders at once, without its fallback, when the service has already loaded', async () => {
    const service = new OnDemand(async () => 'loaded');
    await service.load();
    function View() {
      return <p>{use(service.load())}</p>;
    }
    render(
      <Suspense fallback={<p>waiting</p>}>
        <View />
      </Suspense>,
    );
    // `getByText` does not wait, so it throws if the fallback is showing.
    expect(screen.getByText('loaded')).toBeInTheDocument();
  });
});
