/*
 * Turns the back end's orders into rows ready to show. Each order is copied, its pharmacy's hours
 * are resolved for the given time, and a date text and a status description are added; the copies
 * are then sorted. Codes without a description fall back to an unknown status, so a row can be
 * drawn for them as well.
 */
import type { PharmacyOrder } from '../../connectors/pharmacy/pharmacy';
import { resolveOpeningHours, type ListedPharmacy } from './pharmacy-hours';

export const OrderStatus = {
  Pending: 1,
  Preparing: 2,
  WaitingForClient: 3,
  Delivery: 4,
  DeliveryIssue: 5,
  Over: 10,
} as const;
/**
 * Derived from the object above, so the type is the union of its numbers and follows any code
 * added there.
 */
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export interface StatusUi {
  label: string;
  icon: string;
  color: 'light' | 'success' | 'warning';
}

/**
 * The Record type makes the compiler reject a code that has no description here.
 */
const STATUS_UI: Record<OrderStatus, StatusUi> = {
  [OrderStatus.Pending]: {
    label: 'En attente de préparation',
    icon: 'time-outline',
    color: 'light',
  },
  [OrderStatus.Preparing]: {
    label: 'Préparation en cours',
    icon: 'download-outline',
    color: 'light',
  },
  [OrderStatus.WaitingForClient]: {
    label: 'En attente du client',
    icon: 'checkmark-circle-outline',
    color: 'success',
  },
  [OrderStatus.Delivery]: { label: 'Livraison en cours', icon: 'car-outline', color: 'success' },
  [OrderStatus.DeliveryIssue]: {
    label: 'Problème de livraison',
    icon: 'alert-circle-outline',
    color: 'warning',
  },
  [OrderStatus.Over]: { label: 'Terminée', icon: 'checkmark-circle', color: 'success' },
};

const UNKNOWN_STATUS: StatusUi = {
  label: 'État inconnu',
  icon: 'help-circle-outline',
  color: 'warning',
};

/**
 * Takes unknown because the value comes from outside. The own-key check rules out inherited names,
 * and the type check rules out '1', which would otherwise match the key of 1.
 */
export function getStatusUi(status: unknown): StatusUi {
  return Object.hasOwn(STATUS_UI, String(status)) && typeof status === 'number'
    ? STATUS_UI[status as OrderStatus]
    : UNKNOWN_STATUS;
}

export interface ShownOrder extends PharmacyOrder {
  pharmacy: ListedPharmacy;
  formattedDate: string;
  statusUi: StatusUi;
}

/** The date part of `created` as dd/mm/yyyy; an unreadable text shows as it came. */
export function orderDate(created: string): string {
  // The T gives the standard date-time form. Without an offset it is read as local time, so the
  // day isn't shifted: '2026-03-05 17:40:00' gives 05/03/2026.
  const date = new Date(String(created).replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? String(created ?? '') : date.toLocaleDateString('fr-FR');
}

/** Resolved, dated and newest first (a text comparison of `created`). */
export function shownOrders(orders: readonly PharmacyOrder[], now = new Date()): ShownOrder[] {
  // The map builds a new array, so sorting leaves the caller's list alone. The pharmacy is copied
  // as well because resolveOpeningHours writes to the object it gets.
  return orders
    .map((order) => ({
      ...order,
      pharmacy: order.pharmacy ? resolveOpeningHours({ ...order.pharmacy }, now) : order.pharmacy,
      formattedDate: orderDate(order.created),
      statusUi: getStatusUi(order.status),
    }))
    .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : 0));
}
