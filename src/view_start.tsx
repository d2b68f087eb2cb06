import { createRoot, type Root } from 'react-dom/client';
import { startRoot } from './app/root_start';
import { logError } from './functions/error_message';
import { AppTranslation } from './app/translations/app_translations';
import { MyApp } from './my_app';
import { StartUpFailure } from './start_up_failure';

let root: Root | undefined;
const reactRoot = (): Root => (root ??= createRoot(document.getElementById('root')!));

/** The views' half of start-up, once the platform and the store are ready. */
export async function startViews(): Promise<void> {
  await startRoot(AppTranslation);
  reactRoot().render(<MyApp />);
  // Ionic's app frame and spinner draw nothing the first frame needs, so their code comes after it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('./kit/ionic_elements').then(({ setUpIonic }) => setUpIonic()).catch(logError);
    }),
  );
}

export function showStartUpFailure(error: unknown): void {
  reactRoot().render(<StartUpFailure error={error} />);
}
