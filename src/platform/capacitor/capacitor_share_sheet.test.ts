/*
 * Checks the two halves of CapacitorShareSheet against a mocked Share plugin: building a link from
 * the web address and a route, and turning the plugin's result or rejection into an outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const share = vi.hoisted(() => vi.fn<(options: object) => Promise<object>>());
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const { CapacitorShareSheet } = await import('./capacitor_share_sheet');

describe('CapacitorShareSheet', () => {
  // Reset rather than cleared, so no resolved or rejected answer set by one test reaches the next.
  beforeEach(() => share.mockReset());

  // The second row shows an existing fragment being cut: "#/home" goes before "#/detail/7" is
  // added. An empty address counts as none, like undefined.
  it.each<[string | undefined, string | undefined]>([
    ['https://cubeloft.example/app/', 'https://cubeloft.example/app/#/detail/7'],
    ['https://cubeloft.example/app/#/home', 'https://cubeloft.example/app/#/detail/7'],
    ['', undefined],
    [undefined, undefined],
  ])('with the web address %s links to %s', (address, link) => {
    expect(new CapacitorShareSheet(address).addressOf('/detail/7')).toBe(link);
  });

  it('hands the name and the link to the share sheet', async () => {
    share.mockResolvedValue({});
    const outcome = await new CapacitorShareSheet('https://a.example/').share({
      title: 'Sky',
      text: 'Sky',
      url: 'https://a.example/#/detail/7',
    });
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Sky', text: 'Sky', url: 'https://a.example/#/detail/7', dialogTitle: 'Sky' });
  });

  it('tells a sheet the user closed from a failure', async () => {
    const sheet = new CapacitorShareSheet(undefined);
    share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await sheet.share({ title: 'Sky', text: 'Sky' })).toBe('dismissed');
    // This message has no "cancel" in it, so the error is thrown on instead of becoming
    // 'dismissed'.
    share.mockRejectedValueOnce(new Error('No activity found to handle the intent'));
    await expect(sheet.share({ title: 'Sky', text: 'Sky' })).rejects.toThrow('No activity found');
  });
});
