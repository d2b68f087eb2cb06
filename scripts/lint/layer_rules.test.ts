import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { layerRules } from './layer_rules.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const typeScriptTester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const root = resolve(import.meta.dirname, '../..');
const controller = resolve(root, 'src/catalogue/probe_controller.ts');

tester.run('no-view-imports', layerRules.rules['no-view-imports'], {
  valid: [
    { filename: controller, code: "import { MainController } from './catalogue_controller';" },
    { filename: controller, code: "import { navigation } from '../../src/kit/app_kit';" },
  ],
  invalid: [
    { filename: controller, code: "import { useState } from 'react';", errors: [{ messageId: 'viewPackage' }] },
    { filename: controller, code: "import { IonSpinner } from '@ionic/react';", errors: [{ messageId: 'viewPackage' }] },
    {
      filename: controller,
      code: "import { constructDetailPage } from '../../src/item/detail_page';",
      errors: [{ messageId: 'viewFile' }],
    },
    { filename: controller, code: "export { CatalogueList } from './catalogue_list';", errors: [{ messageId: 'viewFile' }] },
  ],
});

tester.run('no-platform-implementations', layerRules.rules['no-platform-implementations'], {
  valid: [{ filename: controller, code: "import { fileSystem } from '../../src/platform/file_system';" }],
  invalid: [
    {
      filename: controller,
      code: "import { installMemoryPlatform } from '../../src/platform/memory/memory_platform';",
      errors: [{ messageId: 'implementation' }],
    },
    {
      filename: controller,
      code: "const web = import('../../src/platform/web/install_web_platform');",
      errors: [{ messageId: 'implementation' }],
    },
  ],
});

const widget = resolve(root, 'src/widgets/probe_widget.tsx');
const widgetRooms = { rooms: ['src/app'], reason: 'widgets serve the modules' };
const model = resolve(root, 'src/models/probe_record.ts');
const modelRooms = { rooms: ['src/platform'], reason: 'the platform imports plain types, not the other way round' };

typeScriptTester.run('no-room-imports', layerRules.rules['no-room-imports'], {
  valid: [
    { filename: widget, options: [widgetRooms], code: "import { useObservable } from '../kit/use_observable';" },
    { filename: widget, options: [widgetRooms], code: "import type { MoreApp } from '../models/more_apps';" },
    { filename: model, options: [modelRooms], code: "import type { FormFactor } from './platform_kind';" },
    // A folder whose name only begins like a room's is another room.
    { filename: model, options: [modelRooms], code: "import { x } from '../platformer/x';" },
  ],
  invalid: [
    {
      filename: widget,
      options: [widgetRooms],
      code: "import type { HomeController } from '../app/modules/home_module/home_controller';",
      errors: [{ messageId: 'above' }],
    },
    {
      filename: widget,
      options: [widgetRooms],
      code: "import { shownIconAddress } from '../app/modules/more_apps_module/shown_icon_address';",
      errors: [{ messageId: 'above' }],
    },
    {
      filename: widget,
      options: [widgetRooms],
      code: "import { Routes } from '../app/routes/app_routes';",
      errors: [{ messageId: 'above' }],
    },
    {
      filename: model,
      options: [modelRooms],
      code: "import type { NativeAd } from '../platform/ads_backend';",
      errors: [
        {
          messageId: 'above',
          data: {
            file: 'src/models/probe_record.ts',
            specifier: '../platform/ads_backend',
            room: 'src/platform/',
            reason: modelRooms.reason,
          },
        },
      ],
    },
    {
      filename: resolve(root, 'src/functions/probe_links.ts'),
      options: [modelRooms],
      code: "import { urlOpener } from '../platform/url_opener';",
      errors: [{ messageId: 'above' }],
    },
    {
      filename: resolve(root, 'src/constants/probe_settings.ts'),
      options: [modelRooms],
      code: "export type { OperatingSystem } from '../platform/platform_profile';",
      errors: [{ messageId: 'above' }],
    },
  ],
});

typeScriptTester.run('no-controller-lookup', layerRules.rules['no-controller-lookup'], {
  valid: [
    { filename: widget, code: 'export const Banner = ({ ads }: { ads: AdsController }) => ads.bannerList;' },
    { filename: widget, code: 'const first = [1, 2].find((n) => n > 1);' },
  ],
  invalid: [
    { filename: widget, code: 'const ads = registry.find(AdsController);', errors: [{ messageId: 'lookup' }] },
    { filename: widget, code: 'if (registry.isCreated(MoreAppsController)) void 0;', errors: [{ messageId: 'lookup' }] },
  ],
});

describe('no-import-cycles', () => {
  // A page, the widget it draws and a route table that names the page again.
  const folder = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  const write = (name: string, code: string): string => {
    const file = join(folder, name);
    writeFileSync(file, code);
    return file;
  };
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const page = write('page.tsx', "import { Drawer } from './drawer';\nexport const Page = () => Drawer;\n");
  write('drawer.tsx', "import { Routes } from './routes';\nexport const Drawer = () => Routes.creator;\n");
  write('routes.ts', "import { Page } from './page';\nexport const Routes = { creator: '/creator' };\nexport const pages = [Page];\n");
  write('route_names.ts', "export const Routes = { creator: '/creator' };\n");
  write('named_drawer.tsx', "import { Routes } from './route_names';\nexport const Drawer = () => Routes.creator;\n");
  // Types vanish from the built code, so a circle made only of them is no circle at load.
  write('typed_drawer.tsx', "import type { Page } from './page';\nexport type Drawer = typeof Page;\n");
  write('lazy_routes.ts', "export const load = () => import('./page');\n");
  write('lazy_drawer.tsx', "import { load } from './lazy_routes';\nexport const Drawer = load;\n");

  typeScriptTester.run('no-import-cycles', layerRules.rules['no-import-cycles'], {
    valid: [
      { filename: page, code: "import { Drawer } from './named_drawer';\nexport const Page = () => Drawer;" },
      { filename: page, code: "import type { Drawer } from './typed_drawer';\nexport const Page = (d: Drawer) => d;" },
      { filename: page, code: "import type { Routes } from './routes';\nexport type Page = Routes;" },
    ],
    invalid: [
      {
        filename: page,
        code: "import { Drawer } from './drawer';\nexport const Page = () => Drawer;",
        errors: [{ messageId: 'cycle' }],
      },
      // A lazily loaded page still closes the circle between the rooms.
      {
        filename: page,
        code: "import { Drawer } from './lazy_drawer';\nexport const Page = () => Drawer;",
        errors: [{ messageId: 'cycle' }],
      },
    ],
  });
});
