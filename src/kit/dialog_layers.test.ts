/*
 * Checks how a stack of screens and dialogs is split into drawn layers. Each case names its
 * entries bottom first, a helper turns the names into stack entries, and the resulting layers are
 * reduced to ids so that the grouping can be compared as plain nested arrays.
 */
import { describe, expect, it } from 'vitest';
import type { DialogModel } from './dialog_models';
import { stackLayers } from './dialog_layers';
import type { StackEntry } from './navigation';

/**
 * Both "card" and "floating" are of kind "progress"; the layering looks at the kind alone, so they
 * join each other whatever their look.
 */
const MODELS: Record<string, DialogModel> = {
  card: { kind: 'progress', look: 'card', message: 'Downloading...', actions: [{ label: 'CANCEL', onPress: () => {} }] },
  floating: { kind: 'progress', look: 'floating', message: 'File Downloading...' },
  alert: { kind: 'alert', title: 'File downloaded', actions: [] },
  custom: { kind: 'custom', label: 'Privacy Policy', render: () => null },
};

/** "page", or a dialog model's name, bottom first; ids are the names with their positions. */
function stackOf(...names: string[]): StackEntry[] {
  // The position keeps ids distinct when a name repeats: page, custom, custom gives page0,
  // custom1, custom2.
  return names.map((name, index) =>
    name === 'page'
      ? { id: `${name}${index}`, kind: 'page', render: () => null }
      : { id: `${name}${index}`, kind: 'dialog', model: MODELS[name], dismissible: false },
  );
}

/**
 * A screen becomes a bare id and a dialog layer an array, so ['card1', 'floating2'] means one
 * shared layer.
 */
const shapeOf = (stack: StackEntry[]) =>
  stackLayers(stack).map((layer) => (layer.kind === 'page' ? layer.entry.id : layer.entries.map((entry) => entry.id)));

describe('stackLayers', () => {
  it.each([
    ['a progress dialog over another shares its layer', ['page', 'card', 'floating'], ['page0', ['card1', 'floating2']]],
    [
      'a run of progress dialogs shares one layer',
      ['page', 'card', 'floating', 'floating'],
      ['page0', ['card1', 'floating2', 'floating3']],
    ],
    ['an alert over a progress dialog has a layer of its own', ['page', 'card', 'alert'], ['page0', ['card1'], ['alert2']]],
    ['a progress dialog over an alert has a layer of its own', ['page', 'alert', 'floating'], ['page0', ['alert1'], ['floating2']]],
    [
      'a screen between two progress dialogs keeps them apart',
      ['page', 'card', 'page', 'floating'],
      ['page0', ['card1'], 'page2', ['floating3']],
    ],
    ['other dialogs never join', ['page', 'custom', 'custom'], ['page0', ['custom1'], ['custom2']]],
  ])('%s', (_case, names, layers) => {
    expect(shapeOf(stackOf(...names))).toEqual(layers);
  });
});
