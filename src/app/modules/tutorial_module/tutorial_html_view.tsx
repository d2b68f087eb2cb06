/*
 * Turns parsed tutorial nodes into React elements, recursing through the children, so only tags,
 * texts and picture paths reach the page.
 */
import { type ReactNode, createElement } from 'react';
import type { HtmlNode } from './tutorial_html';

/** Draws parsed tutorial nodes with the elements' default styles; pictures are centred. */
export function HtmlNodes({ nodes }: { nodes: readonly HtmlNode[] }): ReactNode {
  return nodes.map(drawNode);
}

function drawNode(node: HtmlNode, index: number): ReactNode {
  switch (node.kind) {
    case 'text':
      return node.text;
    case 'asset picture':
      return <img key={index} className="tutorial-picture" src={node.path} alt="" />;
    case 'element':
      // Childless tags get no children argument: React throws when a void element such as br or hr
      // receives one, even an empty array.
      return node.children.length === 0
        ? createElement(node.tag, { key: index })
        : createElement(node.tag, { key: index }, node.children.map(drawNode));
  }
}
