import type { ReactNode } from 'react';
import { navigation, tr } from '../../../kit/app_kit';
import { showAlertDialog } from '../../../kit/dialogs';
import { SORT_ORDERS, type SortOrder } from '../../../models/sort_order';
import type { MainController } from '../main_module/main_controller';
import './sort_dialog.css';

/** The translation key of each order's name. */
export const SORT_ORDER_LABELS: Readonly<Record<SortOrder, string>> = {
  downloads: 'sort_most_downloaded',
  newest: 'sort_newest',
  name: 'sort_name',
};

/** Asks for the order of the lists; a choice applies at once and closes the dialog. */
export function showSortDialog(main: MainController): Promise<unknown> {
  return showAlertDialog({
    title: tr('sort_by'),
    content: () => <SortChoices main={main} />,
    actions: [{ label: tr('cancel'), muted: true, onPress: () => navigation.back() }],
  });
}

function SortChoices({ main }: { main: MainController }): ReactNode {
  const current = main.sortOrder.value;
  const choose = (order: SortOrder): void => {
    main.chooseSortOrder(order);
    navigation.back();
  };
  return (
    <div className="sort-choices" role="radiogroup" aria-label={tr('sort_by')}>
      {SORT_ORDERS.map((order) => (
        <label key={order} className="sort-choices__choice">
          <input
            type="radio"
            name="sort-order"
            value={order}
            checked={order === current}
            autoFocus={order === current}
            // A click on the order already chosen closes the dialog too.
            onClick={() => choose(order)}
            onChange={() => undefined}
          />
          <span>{tr(SORT_ORDER_LABELS[order])}</span>
        </label>
      ))}
    </div>
  );
}
