// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { constructTutorialPage } from './tutorial_page';

describe('TutorialPage', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ translations: true });
  });

  afterEach(endTestApp);

  it.each([
    ['android', 'Press "DOWNLOAD". When the download has finished, choose "INSTALL ADDON" to hand it to the game.'],
    ['ios', 'Press "DOWNLOAD". When the download has finished, choose "INSTALL ADDON"; if the system asks, choose "Copy to Minecraft Pe".'],
  ] as const)('on %s shows its own steps with their pictures drawn in the page', async (os, thirdStep) => {
    // The page reads the operating system while rendering, so the profile has to be in place
    // before render is called.
    platform.profile.profile = { os, formFactor: 'phone' };
    const page = constructTutorialPage();
    const { container } = render(<>{page}</>);
    // Index 2 is the third step. It can be read at once, because the text is parsed during the
    // first render and only the drawings load later.
    expect(screen.getAllByRole('listitem')[2].textContent).toContain(thirdStep);
    // The drawings are a chunk of their own, compiled on first import: slow on a loaded machine.
    await vi.waitFor(() => expect(container.querySelectorAll('svg.help-picture--guide')).toHaveLength(7), { timeout: 10_000 });
    // A path without a guide drawing falls back to a plain img, so finding none shows that all
    // seven paths were recognised.
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});
