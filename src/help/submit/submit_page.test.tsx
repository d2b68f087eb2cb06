// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import { mailLink } from '#/help/mail_links';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { SubmitPage } from './submit_page';

afterEach(endTestApp);

// The page hands translation keys to its link helper, while the expected link is built from the
// English texts, so a missing or changed translation fails here.
it('mails the submission form to the support address from the button, logging the link', async () => {
  const log = captureLog();
  const opener = (await startTestApp({ translations: true })).urlOpener;

  render(<SubmitPage />);
  fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  const link = mailLink(makerSettings.supportMailAddress, 'MCPE Submit Form', 'Please attach file here !!!');

  // Spaces must arrive as %20, while exclamation marks stay as they are.
  expect(link).toContain('subject=MCPE%20Submit%20Form&body=Please%20attach%20file%20here%20!!!');
  expect(log).toHaveBeenCalledWith(link);
  // The click handler does not wait for the opener, hence the polling.
  await vi.waitFor(() => expect(opener.opened).toEqual([link]));
});
