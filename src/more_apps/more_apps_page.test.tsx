// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '#/kit/app_kit';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { putMoreApps } from './more_apps_binding';
import { MoreAppsController } from './more_apps_controller';
import { constructMoreAppsPage } from './more_apps_page';

/**
 * The second entry has markup in its name and an icon address that is not an image, for the checks
 * on text and images below.
 */
const apps = [
  { icon: 'https://x/a.png', name: 'Alpha', packageName: 'com.cubeloft.alpha' },
  { icon: 'javascript:alert(1)', name: 'Beta <b>bold</b>', packageName: 'com.cubeloft.beta' },
];

describe('MoreAppsPage', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ store: true, home: true, translations: true });
    platform.remoteServer.publish({ moreApps: JSON.stringify(apps) });
    putMoreApps();
  });

  afterEach(endTestApp);

  it('creates its registered controller, which loads the list, shown as named buttons that open the store', async () => {
    // Constructing the page is what first asks the registry for the controller, so the load begins
    // here, before anything is rendered.
    const page = constructMoreAppsPage();
    expect(registry.isCreated(MoreAppsController)).toBe(true);
    render(page);

    expect(screen.getByRole('heading', { name: 'Try our other apps' })).toBeTruthy();
    const grid = screen.getByRole('list', { name: 'Our other apps' });
    // The list arrives asynchronously, so the buttons are awaited, while the heading and the grid
    // are there from the first render.
    const buttons = await within(grid).findAllByRole('button');
    // Remote names are shown as text, never as markup; an icon address that is not an image is not loaded.
    expect(buttons.map((button) => button.textContent)).toEqual(['Alpha', 'Beta <b>bold</b>']);
    // One image for two apps: only Alpha's address is shown. The query goes by tag because an
    // image with an empty `alt` does not have the image role.
    expect(grid.querySelectorAll('img')).toHaveLength(1);

    fireEvent.click(buttons[1]);
    // The click handler discards its promise, so the test lets pending work run before it reads
    // the opened pages.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.beta', iosId: '', review: false }]);
  });
});
