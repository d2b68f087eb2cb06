// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, endTestApp } from '#/testing/test_app';
import { PickYearWidget } from './year_wheel';
import { chosenYear, yearsOfBirth } from './age_gate';

// `endTestApp` runs after each test, so what one test sets up does not reach the next.
describe('the year wheel', () => {
  afterEach(endTestApp);

  it("shows the chosen year and its neighbours in its first frame, before Ionic's wheel has loaded", () => {
    captureLog();
    const { container } = render(<PickYearWidget />);
    // Nothing is awaited after `render`, so the imported wheel cannot have replaced the still
    // years yet.
    const still = [...container.querySelectorAll('.pick-year__still-year')].map((row) => Number(row.textContent));
    const chosen = chosenYear();
    const offered = yearsOfBirth(new Date());
    // At an end of the offered range a neighbour drops out: with 2020 chosen and last on offer,
    // the row is 2019, 2020.
    expect(still).toEqual([chosen - 1, chosen, chosen + 1].filter((year) => offered.includes(year)));
    expect(container.querySelector('.pick-year__still-year--chosen')?.textContent).toBe(String(chosen));
  });
});
