/*
 * Passes the registry a factory for QuestionController, rather than a built controller, whenever
 * the binding's dependencies run.
 */
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { QuestionController } from './question_controller';

export const questionControllerFactory = (): QuestionController => new QuestionController('');

export const QuestionBinding: Binding = {
  dependencies() {
    registry.lazyPut(QuestionController, questionControllerFactory);
  },
};
