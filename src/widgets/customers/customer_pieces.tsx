import type { ReactElement } from 'react';
import { positionsOf, type DashboardModel } from '../../state/dashboard/dashboard_model';
import { getCategory, rangesPresent, type CategoryContext } from '../dashboard/dashboard_category';
import { BirthdaySection, type BirthdayPageArgs } from './birthday_section';
import { CustomerDoughnut } from './customer_doughnut';
import { isByStore } from '../../state/all_stores/chain_figures';

/** The customer figures: the group's header, then new and old customers. */
export const customerPositions = positionsOf('customers');
/** The feedback figures: a plain heading, then the two tiles. */
export const feedbackPositions = positionsOf('feedback');

/**
 * The Customers tab's pieces from both periods' dashboards: the doughnut, the customer group,
 * the birthday and anniversary sections, the feedback group. A group whose positions an answer
 * does not reach is left out; the sections come from the current period alone.
 */
export function customerPieces(
  [current, previous]: readonly [DashboardModel, DashboardModel],
  context: CategoryContext,
  openBirthdays: (args: BirthdayPageArgs) => void,
): ReactElement[] {
  const [customersStart] = customerPositions;
  const newCustomers = current.data[customersStart + 1];
  const oldCustomers = current.data[customersStart + 2];
  const group = (range: readonly [number, number], labelIsNormal = false) =>
    rangesPresent([range], current.data, previous.data).flatMap(([start, end]) =>
      getCategory(current.data.slice(start, end), previous.data.slice(start, end), context, {
        labelIsNormal,
        start,
      }),
    );
  return [
    // Customers are not summed over a chain's stores, so the chain has no split to draw.
    ...(newCustomers && oldCustomers && !isByStore(newCustomers)
      ? [
          <CustomerDoughnut
            key="doughnut:"
            newCustomers={newCustomers}
            oldCustomers={oldCustomers}
          />,
        ]
      : []),
    ...group(customerPositions),
    <BirthdaySection
      key="section:Birthday"
      title="Birthday"
      records={current.birthdays}
      onOpen={openBirthdays}
    />,
    <BirthdaySection
      key="section:Anniversary"
      title="Anniversary"
      records={current.anniversaries}
      onOpen={openBirthdays}
    />,
    ...group(feedbackPositions, true),
  ];
}
