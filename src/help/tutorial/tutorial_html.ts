import type { OperatingSystem } from '#/platform/platform_profile';
import { logTutorialPicture, logTutorialPictureNotAsset } from '#/help/log_lines';

/** The tutorial text of each platform: Android has its own, every other platform the iOS one. */
export function tutorialTextKey(os: OperatingSystem): 'tutorial_addon' | 'tutorial_addon_ios' {
  return os === 'android' ? 'tutorial_addon' : 'tutorial_addon_ios';
}

/** Text and structure tags that are drawn as they are, without attributes. */
const KEPT_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'ol',
  'ul',
  'li',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'blockquote',
] as const;
export type KeptTag = (typeof KEPT_TAGS)[number];
const keptTags: ReadonlySet<string> = new Set(KEPT_TAGS);

/** Elements whose content is never text to show; every other unknown element is unwrapped. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'picture',
  'source',
  'link',
  'meta',
  'title',
  'head',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);

export type HtmlNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'element'; readonly tag: KeptTag; readonly children: readonly HtmlNode[] }
  | { readonly kind: 'asset picture'; readonly path: string };

/** A picture shipped with the app: a relative path under "assets/" that never climbs out of it. */
const ASSET_PATH = /^assets\/(?:[\w-]+(?:\.[\w-]+)*\/)*[\w-]+(?:\.[\w-]+)*$/;

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/**
 * Parses the tutorial's HTML into the few nodes the page draws. Attributes are
 * never carried over, so scripts, styles and event handlers cannot run; each
 * `img` becomes the asset picture its `src` names, and nothing is loaded from
 * the network.
 */
export function parseTutorialHtml(html: string): HtmlNode[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return convertChildren(body);
}

function convertChildren(parent: Node): HtmlNode[] {
  return [...parent.childNodes].flatMap(convertNode);
}

function convertNode(node: Node): HtmlNode[] {
  if (node.nodeType === TEXT_NODE) return node.textContent ? [{ kind: 'text', text: node.textContent }] : [];
  if (node.nodeType !== ELEMENT_NODE) return [];
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (tag === 'img') return assetPicture(element.getAttribute('src') ?? '');
  if (DROPPED_WITH_CONTENT.has(tag)) return [];
  const children = convertChildren(element);
  return keptTags.has(tag) ? [{ kind: 'element', tag: tag as KeptTag, children }] : children;
}

function assetPicture(src: string): HtmlNode[] {
  if (!ASSET_PATH.test(src)) {
    logTutorialPictureNotAsset(src);
    return [];
  }
  logTutorialPicture(src);
  return [{ kind: 'asset picture', path: src }];
}
