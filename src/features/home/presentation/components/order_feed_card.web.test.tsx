/*
 * Draws one order card in a page and clicks through it to check which callback each spot reaches.
 * Clicks bubble from the buttons to the card around them, so the cases count calls on both mocks
 * and catch a click that is handled twice. The remaining cases check what the keyboard can reach
 * and how the card behaves while its invoice is being fetched.
 */
import { Order } from '@/models/order';
import { click, renderDom } from '@/test_support/render_dom';

import { OrderFeedCard } from './order_feed_card';

/**
 * Must stay an order that offersInvoice accepts, or the Invoice button is not drawn. With no
 * details, the card leaves out its product lines.
 */
const ORDER = Order.fromJson({
  id: 11,
  order_status: 'delivered',
  order_amount: 100,
  payment_status: 'paid',
  details: [],
  created_at: '2024-01-01',
});

function drawCard(invoiceLoading = false) {
  const onOpen = jest.fn();
  const onGenerateInvoice = jest.fn();
  const page = renderDom(
    <OrderFeedCard order={ORDER} onOpen={onOpen} onGenerateInvoice={onGenerateInvoice} invoiceLoading={invoiceLoading} />,
  );
  // The cast hides a null: an unknown label fails only when the result is used.
  const button = (name: string) => page.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;
  return { page, onOpen, onGenerateInvoice, button };
}

describe('OrderFeedCard on the web', () => {
  it.each([
    [
      'the order’s title',
      (page: HTMLElement) =>
        Array.from(page.querySelectorAll('*')).find((el) => el.children.length === 0 && el.textContent === 'Order #11'),
      1,
      0,
    ],
    ['its total', (page: HTMLElement) => page.querySelector('[data-testid="order-total-11"]'), 1, 0],
    ['the Invoice button', (page: HTMLElement) => page.querySelector('[data-testid="order-invoice-11"] span:last-child'), 0, 1],
    ['View Details', (page: HTMLElement) => page.querySelector('button[aria-label="View details of order #11"]'), 1, 0],
  ])('a click on %s opens the order or asks for the invoice, never both', (_case, find, opens, invoices) => {
    const { page, onOpen, onGenerateInvoice } = drawCard();
    click(find(page) as Element);
    // For View Details, exactly 1 matters: a card that also handled the bubbling click would make
    // it 2.
    expect(onOpen).toHaveBeenCalledTimes(opens);
    expect(onGenerateInvoice).toHaveBeenCalledTimes(invoices);
  });

  it('leaves keyboards its two real buttons, the card itself being no button', () => {
    const { page, button } = drawCard();
    expect(page.querySelector('[data-testid="order-card-11"]')?.getAttribute('role')).toBeNull();
    // Comparing the whole array also fixes the number of buttons and their Tab order.
    expect(Array.from(page.querySelectorAll('button')).map((el) => [el.getAttribute('aria-label'), el.tabIndex, el.disabled])).toEqual([
      ['Invoice for order #11', 0, false],
      ['View details of order #11', 0, false],
    ]);
    expect(button('View details of order #11').getAttribute('data-testid')).toBe('button');
  });

  it('shows the invoice’s progress in its button, which then takes no click', () => {
    const { page, onGenerateInvoice, onOpen, button } = drawCard(true);
    const invoice = button('Invoice for order #11');
    expect(invoice.disabled).toBe(true);
    expect(invoice.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('Fetching the invoice');
    // Aims at a span inside the disabled button, since the card's own handler must ignore that
    // click too.
    click(invoice.querySelector('span:last-child') as Element);
    expect(onGenerateInvoice).not.toHaveBeenCalled();
    expect(onOpen).not.toHaveBeenCalled();
    expect(page.querySelector('[data-testid="order-invoice-11-container"]')).not.toBeNull();
  });
});
