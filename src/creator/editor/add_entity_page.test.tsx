// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, registry } from '#/kit/app_kit';
import { NavigationView } from '#/kit/navigation_view';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { startCreator } from '#/testing/creator_set_up';
import { captureLog, endTestApp } from '#/testing/test_app';
import { CreatorController } from '#/creator/creator_controller';
import { AddEntityController } from './add_entity_controller';
import { openAddEntityPage } from './add_entity_page';

/**
 * The heading text of the open editor; the tests below find it to tell that the page is still
 * there, and miss it to tell that the page has closed.
 */
const EDITOR_TITLE = 'Edit projectile';
import { giveLine } from '#/creator/entity_identifier';

/** What Ionic's elements tell when the user types or flips; the wiring, not Ionic, is under test. */
function typeInto(label: string, text: string): void {
  // The event goes to the ion-input itself, where the row listens. Only `detail.value` is read by
  // the row, so the element's own value need not change first.
  fireEvent(fieldNamed(label), new CustomEvent('ionInput', { detail: { value: text } }));
}

function flip(label: string): void {
  // `checked` is true on each call, even when switching off: the rows ignore the detail and hand
  // the value they last drew to `flipSwitch`. That is why a second `flip` of the same label can
  // turn it off again.
  fireEvent(switchNamed(label), new CustomEvent('ionChange', { detail: { checked: true } }));
}

/**
 * Climbs from the textbox role to the ion-input, because that element carries both the `ionInput`
 * listener and the error classes.
 */
const fieldNamed = (label: string) => screen.getByRole('textbox', { name: label }).closest('ion-input')!;
const switchNamed = (label: string) => screen.getByText(label, { selector: 'ion-toggle' });
/**
 * Goes up from the label to its row before looking for the button, since both picture rows have
 * one and the label tells them apart.
 */
const changeButton = (row: string) => screen.getByText(row, { selector: '.entity-row__label' }).parentElement!.querySelector('ion-button')!;
/**
 * Gives undefined when the row holds no `img`, which is how the tests see an empty preview. `kind`
 * is lower case, as in the row's test id.
 */
const preview = (kind: string) => screen.getByTestId(`${kind}-preview`).querySelector('img')?.getAttribute('src');

describe('AddEntityPage', () => {
  let creator: CreatorController;
  let platform: MemoryPlatform;

  // The creator must be in the registry before the page opens, because building the page looks it
  // up there. The load starts in an effect, so the wait for Power to read 1.6 keeps the tests from
  // typing into an editor that is not filled yet.
  beforeEach(async () => {
    captureLog();
    ({ creator, platform } = await startCreator());
    registry.put(CreatorController, creator);
    render(<NavigationView />);
    act(() => openAddEntityPage(creator.entityTemplates.value[0]));
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Power' }).value).toBe('1.6'));
  });

  afterEach(endTestApp);

  it('updates the give line at every typed character', () => {
    // Grows the text one character at a time and checks after each step, so a give line that only
    // caught up at the end would fail on "c".
    for (const text of ['c', 'cu', 'cub']) {
      act(() => typeInto('ID', text));
      expect(screen.getByText(giveLine(text))).toBeTruthy();
    }
    expect(registry.find(AddEntityController).idText.value).toBe('cub');
  });

  it.each([
    ['Texture', 'bolt_venom', 'texture', 'skin'],
    ['Skin', 'bolt_frost', 'skin', 'texture'],
  ])('a picture picked for the %s row shows in that row only, and the grid closes', (row, picture, changed, unchanged) => {
    // Nothing has been picked at this point, so the other row's preview must still be missing at
    // the end; a pick that wrote to both rows would fail there.
    fireEvent.click(changeButton(row));
    const grid = screen.getByRole('dialog', { name: `Choose the ${row.toLowerCase()}` });
    // Picture buttons are named by `aria-label` and the gallery button only by its text, hence the
    // fallback. The comparison also fixes the order: the item's pictures, then Gallery last.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['bolt_ember', 'bolt_frost', 'bolt_venom', 'Gallery']);
    fireEvent.click(within(grid).getByRole('button', { name: picture }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A path under `assets/` is used as the image address directly, so no wait for a file read is
    // needed here.
    expect(preview(changed)).toBe(`assets/projectile/textures/${picture}.png`);
    expect(preview(unchanged)).toBeUndefined();
  });

  it.each([
    ['a picked picture shows at once', '/storage/picked_images/mine.png', true],
    ['a cancelled pick keeps the row empty', undefined, false],
  ])('from the gallery, %s, in the Skin row only', async (_case, pick, shows) => {
    // The picked file has to exist, because the preview reads its bytes through the file system
    // before it has an address to show. A cancelled pick needs no file.
    if (pick !== undefined) {
      await platform.files.createFolder('/storage/picked_images');
      await platform.files.writeBytes(pick, new Uint8Array([137, 80, 78, 71]));
    }
    // Set before the Gallery button is pressed, since that press is what asks the picker for its
    // answer.
    platform.imagePicker.nextPick = pick;
    fireEvent.click(changeButton('Skin'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Choose the skin' })).getByRole('button', { name: 'Gallery' }));
    // The grid is removed only after the pick has been answered, whether with a path or undefined,
    // so its absence means the row has already been given its picture, if there is one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The blob address comes from a second asynchronous step, the read of the file, so it may
    // arrive after the grid has gone and needs a wait of its own.
    if (shows) await waitFor(() => expect(preview('skin')).toMatch(/^blob:/));
    else expect(preview('skin')).toBeUndefined();
    expect(preview('texture')).toBeUndefined();
    // What will be saved is the picked path, not the blob address shown in the preview; a
    // cancelled pick leaves the empty string.
    expect(registry.find(AddEntityController).skinToSave.value).toBe(pick ?? '');
  });

  it('opens and closes the Explode settings with its switch', () => {
    const row = screen.getByTestId('explode-row');
    const group = row.querySelector('.entity-expand__group')!;
    // The pair reads open, then inert. The settings stay in the document while closed, so `inert`
    // is what keeps them out of reach and has to change together with the class.
    expect([row.classList.contains('entity-expand--open'), group.hasAttribute('inert')]).toEqual([false, true]);
    act(() => flip('Explode'));
    expect([row.classList.contains('entity-expand--open'), group.hasAttribute('inert')]).toEqual([true, false]);
    act(() => flip('Explode'));
    expect(row.classList.contains('entity-expand--open')).toBe(false);
  });

  it("starts the ID field with the entity's identifier", () => {
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'ID' }).value).toBe(registry.find(AddEntityController).idText.value);
    expect(registry.find(AddEntityController).idText.value).not.toBe('');
  });

  // The last column is the message expected beside the field; undefined marks the case where the
  // save must go through.
  it.each([
    ['a field that is not a number', 'Gravity', 'light', 'Gravity must be a number'],
    ['an ID without a namespace', 'ID', 'bolt', 'The ID must be namespace:name, like cubeloft:ember'],
    ['numbers everywhere', 'Gravity', '0.025', undefined],
  ])('a save with %s closes the editor only when it completed, else tells the field why beside it', (_case, label, text, error) => {
    act(() => typeInto(label, text));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Save the projectile' }));
    });
    // One flag drives both outcomes: a completed save removes the page and adds one project item,
    // a refused one keeps the page and adds none.
    const closes = error === undefined;
    expect(screen.queryByRole('heading', { name: EDITOR_TITLE }) === null).toBe(closes);
    expect(creator.projectItems.value).toHaveLength(closes ? 1 : 0);
    if (!closes) {
      // `errorText` is a property set on the ion-input, not an attribute or text in the page, so
      // it is read from the element.
      const shown = (box: HTMLElement) => (box.closest('ion-input') as HTMLElement & { errorText?: string }).errorText;
      expect(shown(screen.getByRole('textbox', { name: label }))).toBe(error);
      expect(fieldNamed(label).classList.contains('ion-invalid')).toBe(true);
      // Exactly one field may carry a message, which catches an error that spreads to fields whose
      // text is fine.
      expect(screen.getAllByRole('textbox').filter((box) => shown(box) !== undefined)).toHaveLength(1);
    }
  });

  it('asks before leaving with unsaved changes: keep editing stays, discard leaves without saving', () => {
    act(() => typeInto('Damage', '8'));
    act(() => navigation.systemBack());
    // A function rather than a stored element, because the dialog is opened twice and the second
    // one has to be looked up afresh.
    const ask = () => screen.getByRole('alertdialog', { name: 'Discard your changes?' });
    fireEvent.click(within(ask()).getByRole('button', { name: 'Keep editing' }));
    expect(screen.getByRole('heading', { name: EDITOR_TITLE })).toBeTruthy();
    act(() => navigation.systemBack());
    fireEvent.click(within(ask()).getByRole('button', { name: 'Discard' }));
    expect(screen.queryByRole('heading', { name: EDITOR_TITLE })).toBeNull();
    expect(creator.projectItems.value).toEqual([]);
  });

  it('flips each switch row to the opposite of what it showed', () => {
    const editor = registry.find(AddEntityController);
    // Causes Fire sits in the Explode group, which is inert while Explode is off. The event is
    // dispatched straight at the toggle, so it is still heard.
    const flags = [editor.isKnockBack, editor.isCatchFire, editor.isTeleport, editor.explosionCausesFire];
    const before = flags.map((flag) => flag.value);
    for (const label of ['Knock back', 'Catch fire', 'Teleport', 'Causes Fire']) act(() => flip(label));
    expect(flags.map((flag) => flag.value)).toEqual(before.map((value) => !value));
  });

  it('system back leaves the editor without saving and closes its controller', () => {
    // Fetched before leaving, so that `isClosed` can be read from the same controller once the
    // page has gone. No field was touched, so back leaves without asking.
    const editor = registry.find(AddEntityController);
    act(() => navigation.systemBack());
    expect(editor.isClosed).toBe(true);
    expect(creator.projectItems.value).toEqual([]);
  });
});
