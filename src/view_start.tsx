import { createRoot, type Root } from 'react-dom/client';
import { startRoot } from './app/root_start';
import { setUpIonic } from './kit/ionic_elements';
import { AppTranslation } from './app/translations/app_translations';
import { MyApp } from './my_app';
import { StartUpFailure } from './start_up_failure';

let root: Root | undefined;
const reactRoot = (): Root => (root ??= createRoot(document.getElementById('root')!));

/** The views' half of start-up, once the platform and the store are ready. */
export async function startViews(): Promise<void> {
  setUpIonic();
  await startRoot(AppTranslation);
  reactRoot().render(<MyApp />);
}

export function showStartUpFailure(error: unknown): void {
  reactRoot().render(<StartUpFailure error={error} />);
}
