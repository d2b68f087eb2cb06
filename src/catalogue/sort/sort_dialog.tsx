import type { ReactNode } from 'react';
import { navigation, tr } from '#/kit/app_kit';
import { showAlertDialog } from '#/kit/dialogs';
import { useObservable } from '#/kit/use_observable';
import { SORT_ORDERS, type SortOrder } from '#/shared/sort_order';
import type { CatalogueController } from '#/catalogue/catalogue_controller';
import './sort_dialog.css';

/** The translation key of each order's name. */
const SORT_ORDER_LABELS: Readonly<Record<SortOrder, string>> = {
  downloads: 'sort_most_downloaded',
  newest: 'sort_newest',
  name: 'sort_name',
};

/**
 * Asks for the order of the lists. A choice applies at once; a tap on it,
 * Enter or Space closes the dialog, while the arrow keys move between the
 * orders and leave it open.
 */
export function showSortDialog(catalogue: CatalogueController): Promise<unknown> {
  return showAlertDialog({
    title: tr('sort_by'),
    content: () => <SortChoices catalogue={catalogue} />,
    actions: [{ label: tr('ok'), onPress: () => navigation.back() }],
  });
}

function SortChoices({ catalogue }: { catalogue: CatalogueController }): ReactNode {
  const current = useObservable(catalogue.sortOrder);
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
            onChange={() => catalogue.chooseSortOrder(order)}
            // A click from the keyboard (arrow keys, Space) has no pointer detail.
            onClick={(event) => {
              if (event.detail > 0) navigation.back();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') navigation.back();
            }}
          />
          <span>{tr(SORT_ORDER_LABELS[order])}</span>
        </label>
      ))}
    </div>
  );
}
