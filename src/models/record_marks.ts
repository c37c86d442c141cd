import type { Order } from './order';
import type { Product } from './product';

// Marks on the prototypes of the record classes: code that only has to tell an order or a
// product from another value (the route table, at start) checks the mark and does not load
// the classes with their readers.

export const ORDER_MARK: unique symbol = Symbol('Order');
export const PRODUCT_MARK: unique symbol = Symbol('Product');

const carries = (value: unknown, mark: symbol): boolean =>
  typeof value === 'object' && value !== null && (value as { [key: symbol]: unknown })[mark] === true;

export const isOrder = (value: unknown): value is Order => carries(value, ORDER_MARK);
export const isProduct = (value: unknown): value is Product => carries(value, PRODUCT_MARK);
