import { describe, expect, it, vi } from 'vitest';
import { CapacitorOrientationLock } from './capacitor_platform_basics';

const platform = vi.hoisted(() => ({ name: 'android' }));
const lock = vi.hoisted(() => vi.fn());
const unlock = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => platform.name },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock, unlock } }));

describe('Capacitor orientation lock', () => {
  it.each(['android', 'ios'])(
    "on %s keeps the shell's two portraits: the plugin, which locks one direction only, is not asked",
    async (name) => {
      platform.name = name;

      await new CapacitorOrientationLock().lockPortrait();

      expect(lock).not.toHaveBeenCalled();
      expect(unlock).not.toHaveBeenCalled();
    },
  );
});
