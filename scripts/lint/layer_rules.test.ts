import { resolve } from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { layerRules } from './layer_rules.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const root = resolve(import.meta.dirname, '../..');
const controller = resolve(root, 'src/app/modules/main_module/probe_controller.ts');

tester.run('no-view-imports', layerRules.rules['no-view-imports'], {
  valid: [
    { filename: controller, code: "import { MainController } from './main_controller';" },
    { filename: controller, code: "import { navigation } from '../../../kit/app_kit';" },
  ],
  invalid: [
    { filename: controller, code: "import { useState } from 'react';", errors: [{ messageId: 'viewPackage' }] },
    { filename: controller, code: "import { IonSpinner } from '@ionic/react';", errors: [{ messageId: 'viewPackage' }] },
    {
      filename: controller,
      code: "import { constructDetailPage } from '../detail_module/detail_page';",
      errors: [{ messageId: 'viewFile' }],
    },
    { filename: controller, code: "export { CatalogueList } from './catalogue_list';", errors: [{ messageId: 'viewFile' }] },
  ],
});

tester.run('no-platform-implementations', layerRules.rules['no-platform-implementations'], {
  valid: [{ filename: controller, code: "import { fileSystem } from '../../../platform/file_system';" }],
  invalid: [
    {
      filename: controller,
      code: "import { installMemoryPlatform } from '../../../platform/memory/memory_platform';",
      errors: [{ messageId: 'implementation' }],
    },
    {
      filename: controller,
      code: "const web = import('../../../platform/web/install_web_platform');",
      errors: [{ messageId: 'implementation' }],
    },
  ],
});
