// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { makerSettings } from '../../../constants/maker_settings';
import { mailLink } from '../../../functions/maker_links';
import { translations } from '../../../kit/app_kit';
import { installMemoryPlatform } from '../../../platform/memory/memory_platform';
import { MemoryUrlOpener } from '../../../platform/memory/memory_url_opener';
import { urlOpenerSlot } from '../../../platform/url_opener';
import { AppTranslation } from '../../translations/app_translations';
import { SubmitPage } from './submit_page';

afterEach(cleanup);

it('mails the submission form to the support address from the button, logging the link', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryPlatform();
  // Installed after the memory platform, so that the slot holds this instance and its `opened`
  // list can be read below.
  const opener = new MemoryUrlOpener();
  urlOpenerSlot.install(opener);
  translations.install(AppTranslation.keys);
  await translations.changeLocale(AppTranslation.fallbackLocale);

  render(<SubmitPage />);
  fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  // The expected link comes from the same helper, so comparing with it alone would not notice a
  // wrong encoding; the literal text below pins that spaces become %20, not +, and that
  // exclamation marks stay as they are.
  const link = mailLink(makerSettings.supportMailAddress, 'MCPE Submit Form', 'Please attach file here !!!');

  expect(link).toContain('subject=MCPE%20Submit%20Form&body=Please%20attach%20file%20here%20!!!');
  // The log is checked right after the click, while the opening is polled for because it may
  // finish later.
  expect(log).toHaveBeenCalledWith(link);
  await vi.waitFor(() => expect(opener.opened).toEqual([link]));
});
