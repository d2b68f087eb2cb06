/*
 * Draws the export dialog's three text fields and the button that picks the pack icon. The texts
 * live in the controller's observable values: typing writes to them and `useObservable` brings the
 * current value back into the input. The icon is held in local state instead, read from
 * `creator.image` at first and again after each choice.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { IonInputEvent } from '../../../kit/ionic_form_elements';
import type { ObservableValue } from '../../../kit/observable_value';
import { useElementEvent } from '../../../kit/use_element_event';
import { useObservable } from '../../../kit/use_observable';
import { useTr } from '../../../kit/use_translation';
import { useFilePicture } from '../../../widgets/use_file_picture';
import type { CreatorController } from './creator_controller';

export const DEFAULT_PACK_ICON = 'assets/images/icons/ic_setting.png';

/** The export dialog's fields and pack icon; a picture picked here shows at once. */
export function ExportDialogContent({ creator }: { creator: CreatorController }): ReactNode {
  const [image, setImage] = useState(creator.image);
  const picture = useFilePicture(image);
  const choose = async (): Promise<void> => {
    await creator.chooseImage();
    // Setting the state is what draws the dialog again with the new picture, so the controller is
    // read only after `chooseImage` has finished.
    setImage(creator.image);
  };
  const tr = useTr();
  return (
    <div className="export-dialog">
      <ExportField label={tr('addon_name')} field={creator.nameAddonController} />
      <ExportField label={tr('creator_author')} field={creator.authorController} />
      <ExportField label={tr('description')} field={creator.descriptionController} />
      <button type="button" className="export-dialog__icon" aria-label={tr('creator_choose_icon')} onClick={() => void choose()}>
        <img src={image === undefined ? DEFAULT_PACK_ICON : picture} alt="" width={110} height={110} />
      </button>
    </div>
  );
}

function ExportField({ label, field }: { label: string; field: ObservableValue<string> }): ReactNode {
  const text = useObservable(field);
  const input = useRef<HTMLElement>(null);
  // An event without a value is stored as "", so the observable keeps holding a string.
  useElementEvent<IonInputEvent>(input, 'ionInput', (event) => setText(field, event.detail.value ?? ''));
  // The preset "a", "b", "c" are there to be replaced: focusing a field selects its text.
  useElementEvent(input, 'ionFocus', () => void selectText(input.current));
  return <ion-input ref={input} className="export-dialog__field" label={label} label-placement="stacked" value={text} />;
}

/**
 * The native input sits inside `ion-input` and is handed over through a promise. With a null ref,
 * or an element that lacks `getInputElement`, nothing is selected and nothing fails.
 */
async function selectText(element: (HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> }) | null): Promise<void> {
  (await element?.getInputElement?.())?.select();
}

function setText(field: ObservableValue<string>, text: string): void {
  field.value = text;
}
