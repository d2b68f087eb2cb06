// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../kit/app_kit';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '../../../testing/test_app';
import { TutorialBinding } from './tutorial_binding';
import { TutorialController } from './tutorial_controller';
import { constructTutorialPage } from './tutorial_page';

describe('TutorialPage', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ translations: true });
    TutorialBinding.dependencies();
  });

  afterEach(endTestApp);

  it.each([
    ['android', 'Press INSTALL and choose "OPEN GAME".', 'guide_android_6.png'],
    ['ios', 'Press INSTALL and choose "Copy to Minecraft Pe".', 'guide_ios_1.png'],
  ] as const)('on %s shows its own steps with the shipped pictures', (os, thirdStep, secondPicture) => {
    // Has to be set before the render, because the page reads the operating system while it is
    // drawn and picks its text from that.
    platform.profile.profile = { os, formFactor: 'phone' };
    const page = constructTutorialPage();
    // Constructing the page only makes a React element. The controller appears when the first
    // render runs the page's state initialiser, so this check has to come before render.
    expect(registry.isCreated(TutorialController)).toBe(false);
    const { container } = render(<>{page}</>);
    expect(registry.find(TutorialController).tabController?.length).toBe(3);

    // Index 2 is the third step. The br and img inside the item have no text content, so the
    // comparison can be exact.
    expect(screen.getAllByRole('listitem')[2].textContent).toBe(thirdStep);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toHaveLength(7);
    expect(sources[1]).toBe(`assets/images/tutorial_image/android/${secondPicture}`);
  });
});
