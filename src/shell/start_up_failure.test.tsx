// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartUpFailure } from './start_up_failure';

describe('StartUpFailure', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the reason, and "Try again" loads the app again without the route of the address', () => {
    // The address has a query and a hash, so the last check can tell them apart: "?demo=1" stays
    // and "#/favorite" goes.
    window.history.replaceState(null, '', '/app/index.html?demo=1#/favorite');
    // Replaced so the click can be counted without reloading the test page; replaceState still
    // runs for real, which lets the address be read afterwards.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    render(<StartUpFailure error={new Error('the store could not be opened')} />);
    expect(screen.getByRole('alert').textContent).toBe('Reason: the store could not be opened');

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/app/index.html?demo=1');
  });
});
