/*
 * Registers how the test screen's controller is made; `constructTestNativePage` later finds it by
 * class.
 */
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { TestNativeController } from './test_native_controller';

export const TestNativeBinding: Binding = {
  dependencies() {
    registry.lazyPut(TestNativeController, () => new TestNativeController());
  },
};
