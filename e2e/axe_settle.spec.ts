import { test } from './fixtures';
import { expectNoSeriousViolations } from './axe';

// A label fading in is drawn blended with what lies below it; read mid-fade it
// fails contrast although it passes at rest. The check must wait for the rest.
const FADING_LABEL = `
  <html lang="en"><head><title>Settling</title>
  <style>
    @keyframes fade-in { from { opacity: 0.2; } to { opacity: 1; } }
    .label { background: rgb(162, 78, 4); color: #fff; padding: 12px; animation: fade-in 1.5s linear; }
  </style></head><body>
  <main><h1>Settling</h1><p class="label">Saved in light</p><div id="host"></div></main>
  <script>
    const root = document.getElementById('host').attachShadow({ mode: 'open' });
    root.innerHTML = '<style>' + document.querySelector('style').textContent + '</style><p class="label">Saved in shadow</p>';
  </script></body></html>`;

test.describe('the accessibility check', () => {
  for (const where of ['light DOM', 'shadow root'] as const) {
    test(`waits for a fade-in in the ${where} to end before reading colours`, async ({ page }) => {
      await page.setContent(FADING_LABEL);
      if (where === 'shadow root') {
        await page.addStyleTag({ content: 'main > .label { animation: none; }' });
      } else {
        await page.evaluate(() => document.getElementById('host')?.remove());
      }
      await expectNoSeriousViolations(page);
    });
  }
});
