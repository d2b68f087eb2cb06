import { type ReactNode, createElement } from 'react';
import { guidePictureName } from '#/help/pictures/help_picture_names';
import { LazyGuidePicture } from '#/help/pictures/lazy_help_pictures';
import type { HtmlNode } from './tutorial_html';

/** Draws parsed tutorial nodes with the elements' default styles; pictures are centred, the guide's own drawn in the current language. */
export function HtmlNodes({ nodes }: { nodes: readonly HtmlNode[] }): ReactNode {
  return nodes.map(drawNode);
}

function drawNode(node: HtmlNode, index: number): ReactNode {
  switch (node.kind) {
    case 'text':
      return node.text;
    case 'asset picture': {
      const drawn = guidePictureName(node.path);
      return drawn === undefined ? (
        <img key={index} className="tutorial-picture" src={node.path} alt="" />
      ) : (
        <LazyGuidePicture key={index} name={drawn} />
      );
    }
    case 'element':
      return node.children.length === 0
        ? createElement(node.tag, { key: index })
        : createElement(node.tag, { key: index }, node.children.map(drawNode));
  }
}
