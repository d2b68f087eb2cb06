// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDialogView } from './dialog_views';

describe('an alert whose buttons ignore the taps of its first moment', () => {
  // The fake clock has to be in place before the render, because the view starts its timer in an
  // effect right after the first draw.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes no tap before its span is over, and every tap after', () => {
    const cancel = vi.fn();
    render(
      <AlertDialogView
        model={{ kind: 'alert', title: 'File downloaded', actions: [{ label: 'CANCEL', onPress: cancel }], ignoreTapsForMs: 600 }}
        titleId="t"
      />,
    );
    const button = screen.getByRole('button', { name: 'CANCEL' });
    fireEvent.click(button);
    expect(cancel).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');

    // The timer sets React state, so the clock is moved inside act to have the redraw done before
    // the next tap.
    act(() => {
      // One millisecond short of the 600 in the model, so taps are still dropped.
      vi.advanceTimersByTime(599);
    });
    fireEvent.click(button);
    expect(cancel).not.toHaveBeenCalled();

    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(button);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(button.hasAttribute('aria-disabled')).toBe(false);
  });

  it('takes the first tap of one without a span', () => {
    const open = vi.fn();
    // Without a span the view takes taps from its first draw, so no clock is moved here.
    render(<AlertDialogView model={{ kind: 'alert', title: 'File installed', actions: [{ label: 'OPEN', onPress: open }] }} titleId="t" />);
    fireEvent.click(screen.getByRole('button', { name: 'OPEN' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
