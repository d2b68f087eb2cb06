/*
 * Draws the export dialog: three text fields and a button showing the pack icon. The fields write
 * straight into the controller's observables as the user types, so the text is already there when
 * the dialog closes. A problem set on the add-on name is shown at its field and draws the focus
 * there, until new typing clears it. The icon is a plain property of the controller, so the
 * component keeps its own copy in state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { IonInputEvent } from '#/kit/ionic_form_elements';
import { ObservableValue } from '#/kit/observable_value';
import { useElementEvent } from '#/kit/use_element_event';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import { useFilePicture } from '#/creator/editor/use_file_picture';
import { useFieldError } from '#/creator/editor/use_field_error';
import type { CreatorController } from '#/creator/creator_controller';

export const DEFAULT_PACK_ICON = 'assets/images/icons/ic_setting.png';

/** The export dialog's fields and pack icon; a picture picked here shows at once. */
export function ExportDialogContent({ creator }: { creator: CreatorController }): ReactNode {
  // Read from the controller on the first render only; later picks reach the screen through
  // setImage.
  const [image, setImage] = useState(creator.packIcon);
  const picture = useFilePicture(image);
  const choose = async (): Promise<void> => {
    await creator.choosePackIcon();
    // Must follow the await, since packIcon is read again only after the choice has ended. Setting
    // an unchanged value does not alter the picture.
    setImage(creator.packIcon);
  };
  const tr = useTr();
  return (
    <div className="export-dialog">
      <ExportField label={tr('addon_name')} field={creator.addonNameText} problem={creator.addonNameProblem} />
      <ExportField label={tr('creator_author')} field={creator.authorText} />
      <ExportField label={tr('description')} field={creator.descriptionText} />
      <button type="button" className="export-dialog__icon" aria-label={tr('creator_choose_icon')} onClick={() => void choose()}>
        <img src={image === undefined ? DEFAULT_PACK_ICON : picture} alt="" width={110} height={110} />
      </button>
    </div>
  );
}

interface ExportFieldProps {
  label: string;
  field: ObservableValue<string>;
  /** Why the text cannot be used, shown under the field. */
  problem?: ObservableValue<string | undefined>;
}

function ExportField({ label, field, problem }: ExportFieldProps): ReactNode {
  const text = useObservable(field);
  // Hooks must run in the same order on each render, so a field without a problem observes a
  // shared constant instead of skipping the call.
  const error = useObservable(problem ?? NO_PROBLEM);
  const input = useRef<HTMLElement>(null);
  useElementEvent<IonInputEvent>(input, 'ionInput', (event) => typed(field, problem, event.detail.value ?? ''));
  useFieldError(input, error);
  // Runs when the error changes, not on each render. Typing resets it to undefined, so the same
  // message set again later moves the focus again.
  useEffect(() => {
    if (error !== undefined) focusField(input.current);
  }, [error]);
  return <ion-input ref={input} className="export-dialog__field" label={label} label-placement="stacked" value={text} />;
}

const NO_PROBLEM = new ObservableValue<string | undefined>(undefined);

/** New text clears what was wrong with the old. */
function typed(field: ObservableValue<string>, problem: ObservableValue<string | undefined> | undefined, text: string): void {
  field.value = text;
  if (problem !== undefined) problem.value = undefined;
}

/**
 * Does nothing when the ref is still null or the element has no setFocus method yet.
 */
function focusField(element: (HTMLElement & { setFocus?: () => Promise<void> }) | null): void {
  void element?.setFocus?.();
}
