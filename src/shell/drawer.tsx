import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { useTr } from '#/kit/use_translation';
import { useModalFocus } from '#/shared/use_modal_focus';
import './drawer.css';

export interface DrawerItem {
  /** A picture's address, or a line icon drawn in the text colour. */
  icon: { image: string } | { line: () => ReactNode };
  labelKey: string;
  onTap: () => void;
}

export interface MainDrawerProps {
  open: boolean;
  items: readonly DrawerItem[];
  /** Tapping the scrim or pressing Escape. */
  onClose: () => void;
}

/**
 * A side drawer: the launcher image on orange, then the items its owner lists.
 * Open, it is modal: focus stays in it and Escape closes it, like system back.
 */
export function MainDrawer({ open, items, onClose }: MainDrawerProps): ReactNode {
  const tr = useTr();
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(open, panel);
  const closeOnEscape = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') onClose();
  };
  return (
    <div className={`main-drawer${open ? ' main-drawer--open' : ''}`} inert={!open} aria-hidden={!open}>
      <div className="main-drawer__scrim" onClick={onClose} />
      <div ref={panel} className="main-drawer__panel" role="dialog" aria-modal="true" aria-label={tr('bar_menu')} onKeyDown={closeOnEscape}>
        <nav aria-label={tr('bar_menu')}>
          <div className="main-drawer__header">
            <img src="assets/images/ic_launcher.png" alt="" width={100} height={100} />
          </div>
          <ul className="main-drawer__items">
            {items.map((item) => (
              <li key={item.labelKey}>
                <button type="button" className="main-drawer__item" onClick={item.onTap}>
                  {'image' in item.icon ? (
                    <img className="main-drawer__icon" src={item.icon.image} alt="" />
                  ) : (
                    <span className="main-drawer__icon main-drawer__icon--line">{item.icon.line()}</span>
                  )}
                  <span>{tr(item.labelKey)}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
      </div>
    </div>
  );
}
