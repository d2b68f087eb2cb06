// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppTranslation } from '#/translations';
import { type HtmlNode, parseTutorialHtml, tutorialTextKey } from './tutorial_html';
import { captureLog } from '#/testing/test_app';

/**
 * Walks depth first in document order, so index 1 is the second picture a reader meets, however
 * deeply it is nested. Text nodes add nothing.
 */
const picturesOf = (nodes: readonly HtmlNode[]): string[] =>
  nodes.flatMap((node) => (node.kind === 'asset picture' ? [node.path] : node.kind === 'element' ? picturesOf(node.children) : []));

/**
 * Joins the texts without a separator, so a sentence split by inline tags can still be found
 * whole.
 */
const textOf = (nodes: readonly HtmlNode[]): string =>
  nodes.map((node) => (node.kind === 'text' ? node.text : node.kind === 'element' ? textOf(node.children) : '')).join('');

const english = AppTranslation.keys.en_US;
const guide = (name: string) => `assets/images/tutorial_image/android/${name}`;

describe('the tutorial text', () => {
  it.each([
    ['android', 'tutorial_addon', guide('guide_android_6.png')],
    ['ios', 'tutorial_addon_ios', guide('guide_ios_1.png')],
  ] as const)('on %s is %s, whose second picture is its own', (os, key, secondPicture) => {
    captureLog();
    expect(tutorialTextKey(os)).toBe(key);
    expect(picturesOf(parseTutorialHtml(english[key]))[1]).toBe(secondPicture);
  });

  it('turns every img into its asset picture, logging each path, and keeps the step texts', () => {
    const log = captureLog();
    const nodes = parseTutorialHtml(english.tutorial_addon_ios);
    const pictures = picturesOf(nodes);

    expect(pictures).toHaveLength(7);
    // Comparing the whole log also proves that no picture was left out, since each one left out
    // would log an error line of its own.
    expect(log.lines()).toEqual(pictures.map((path) => `tutorial picture ${path}`));
    expect(textOf(nodes)).toContain('if the system asks, choose "Copy to Minecraft Pe".');
    // Only top-level nodes are mapped here, so the list must not be wrapped in another element.
    expect(nodes.map((node) => (node.kind === 'element' ? node.tag : node.kind))).toContain('ol');
  });
});

describe('parsing tutorial HTML', () => {
  it('keeps structure and text, drops every attribute, scripts and styles', () => {
    const nodes = parseTutorialHtml(
      '<h3 onclick="steal()" style="color:red">Title</h3><script>steal()</script><style>p{}</style>' +
        '<p><b onmouseover="x()">Bold</b> <a href="javascript:steal()">link text</a></p><!-- note -->',
    );
    // The link element is in neither tag list, so it is unwrapped: its text moves up into the
    // paragraph as a node of its own, not merged with the space before it. The script and style
    // vanish with their content, and the comment is neither text nor element.
    expect(nodes).toEqual([
      { kind: 'element', tag: 'h3', children: [{ kind: 'text', text: 'Title' }] },
      {
        kind: 'element',
        tag: 'p',
        children: [
          { kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'Bold' }] },
          { kind: 'text', text: ' ' },
          { kind: 'text', text: 'link text' },
        ],
      },
    ]);
  });

  // Each source fails the asset pattern: it must begin with "assets/", and a ".." segment has no
  // word character before its dot. An empty source fails the same way.
  it.each([
    ['a network address', 'https://tracker.example/pixel.png'],
    ['a path climbing out of the assets', 'assets/../secret.png'],
    ['an absolute path', '/assets/images/faq2.png'],
    ['a script address', 'javascript:alert(1)'],
    ['no source', ''],
  ])('leaves out an img with %s and logs it', (_case, src) => {
    const log = captureLog();
    // Leaving out the picture keeps its neighbours as two text nodes instead of joining them.
    expect(parseTutorialHtml(`<p>before<img src="${src}" onerror="steal()">after</p>`)).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [
          { kind: 'text', text: 'before' },
          { kind: 'text', text: 'after' },
        ],
      },
    ]);
    expect(log).toHaveBeenCalledWith(`Error: tutorial picture "${src}" is not an asset path, left out`);
  });
});
