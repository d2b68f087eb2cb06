// Base styles first, so each view's own styles win over them.
import './theme/app_theme';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { installAppSettings, loadAppSettings } from './constants/app_settings';
import { messageOf } from './functions/error_message';
import { installCapacitorPlatform } from './platform/capacitor/install_capacitor_platform';
import { installWebPlatform } from './platform/web/install_web_platform';
import { startRoot } from './app/root_start';
import { AppTranslation } from './app/translations/app_translations';
import { MyApp } from './my_app';
import { StartUpFailure } from './start_up_failure';
import { runStartUpSequence } from './start_up';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    const settings = await loadAppSettings();
    installAppSettings(settings);
    if (Capacitor.isNativePlatform()) await installCapacitorPlatform();
    else installWebPlatform(settings);

    setupIonicReact({ mode: 'md' });
    await runStartUpSequence();
    await startRoot(AppTranslation);
    root.render(<MyApp />);
  } catch (error) {
    console.log(`Error: start-up failed: ${messageOf(error)}`);
    root.render(<StartUpFailure error={error} />);
  }
}

void main();
