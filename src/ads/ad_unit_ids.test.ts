/*
 * Checks that the unit ids follow the operating system in the platform profile, and that a system
 * without units is refused. Each case writes the profile of a fresh in-memory app, then makes the
 * lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OperatingSystem } from '#/platform/platform_profile';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { startTestApp } from '#/testing/test_app';
import { adUnitIdsOfThisPlatform } from './ad_unit_ids';

let platform: MemoryPlatform;

beforeEach(async () => {
  platform = await startTestApp();
});

/**
 * Sets the profile at once but leaves the lookup to the returned function, so `toThrow` can call
 * it and catch the error itself.
 */
const unitsOn = (os: string) => {
  platform.profile.profile = { os: os as OperatingSystem, formFactor: 'phone' };
  return () => {
    const { banner, native, interstitial } = adUnitIdsOfThisPlatform();
    return [banner, native, interstitial];
  };
};

describe('adUnitIdsOfThisPlatform', () => {
  it.each([
    [
      'android',
      ['ca-app-pub-3940256099942544/9214589741', 'ca-app-pub-3940256099942544/2247696110', 'ca-app-pub-3940256099942544/1033173712'],
    ],
    ['ios', ['ca-app-pub-3940256099942544/2435281174', 'ca-app-pub-3940256099942544/3986624511', 'ca-app-pub-3940256099942544/4411468910']],
  ])('gives the %s units', (os, units) => {
    expect(unitsOn(os)()).toEqual(units);
  });

  it('refuses any other platform', () => {
    expect(unitsOn('windows')).toThrow('Unsupported platform');
  });
});
