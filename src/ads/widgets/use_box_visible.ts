import { type RefObject, useEffect, useState } from 'react';
import { watchBoxVisibility } from '#/platform/box_visibility';

/** Whether the box can be seen now (see `visibleRect`), re-rendering the caller when that changes. */
export function useBoxVisible(box: RefObject<HTMLElement | null>): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    return watchBoxVisibility(element, (rect) => setVisible(rect !== null));
  }, [box]);
  return visible;
}
