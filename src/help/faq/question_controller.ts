import { Controller } from '#/kit/controller_registry';
import { ObservableValue } from '#/kit/observable_value';

/** Holds one text that the questions page does not show. */
export class QuestionController extends Controller {
  readonly text: ObservableValue<string>;

  constructor(text: string) {
    super();
    this.text = new ObservableValue(text);
  }
}
