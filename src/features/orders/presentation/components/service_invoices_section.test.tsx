/*
 * Renders the invoices section with invoices parsed from JSON and checks what reaches the screen:
 * a full invoice, one with its optional parts missing, and the empty state. Amounts are compared
 * as formatted text, so both the model's sums and the money format are covered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ServiceInvoice } from '@/models/service';
import { renderScreen } from '@/test_support/render_app';

import { ServiceInvoicesSection } from './service_invoices_section';

/**
 * The test's own fields are spread last, so they override these defaults.
 */
const invoice = (json: Record<string, unknown>) =>
  ServiceInvoice.fromJson({ customer_name: 'Demo Customer', customer_phone: '+8801711000000', employee: 'Rafiq', ...json });

describe('ServiceInvoicesSection', () => {
  it('shows lines, totals and a discount row above zero', async () => {
    await renderScreen(
      <ServiceInvoicesSection
        serviceInvoices={[
          invoice({
            id: 7,
            etd: '2024-04-12',
            service_discount: '50.00',
            sale_details: 'Fan repaired',
            items: [{ id: 1, service_name: 'Motor rewind', quantity: 2, charge: '300.00', discount_percent: 10 }],
          }),
        ]}
        isLoading={false}
        onRefresh={() => undefined}
      />,
    );
    // Later queries look only inside this card, so text elsewhere on the screen cannot satisfy
    // them.
    const card = within(screen.getByTestId('service-invoice-card-7'));
    expect(card.getByText('Service Invoice #7')).toBeTruthy();
    expect(card.getByText('ETD')).toBeTruthy();
    expect(card.getByText('12 Apr 2024')).toBeTruthy();
    expect(card.getByText('Service Items (1)')).toBeTruthy();
    expect(card.getByText('Qty: 2 × ৳300.00')).toBeTruthy();
    // The line's discount beside its total, and the subtotal.
    expect(card.getByText('−10 %')).toBeTruthy();
    // 2 × 300.00 is 600.00, and 10 % off leaves 540.00. With a single line, the subtotal is the
    // same amount.
    expect(card.getAllByText('৳540.00')).toHaveLength(2);
    // The header and the total row.
    expect(card.getAllByText('৳490.00')).toHaveLength(2);
    expect(card.getByLabelText('Subtotal: ৳540.00')).toBeTruthy();
    // Each row joins label and value in one accessibility label, so this proves that the amount
    // stands beside the right label: 540.00 − 50.00 = 490.00.
    expect(card.getByLabelText('Discount: -৳50.00')).toBeTruthy();
    expect(card.getByLabelText('Total Amount: ৳490.00')).toBeTruthy();
    expect(card.getByText('Fan repaired')).toBeTruthy();
  });

  // Zero and −20 sit on either side of the "above zero" test's edge, and neither may produce a
  // discount row. With no lines the subtotal is 0.00, so −20 gives a total of 20.00.
  it.each([
    ['no discount', 0],
    ['a negative discount', -20],
  ])('leaves out what an invoice lacks: no lines, no etd, %s, empty details', async (_name, discount) => {
    await renderScreen(
      <ServiceInvoicesSection
        serviceInvoices={[invoice({ id: 8, service_discount: discount, sale_details: '' })]}
        isLoading={false}
        onRefresh={() => undefined}
      />,
    );
    const card = within(screen.getByTestId('service-invoice-card-8'));
    // The pattern stops at the bracket so that a heading with any count would be caught.
    expect(card.queryByText(/^Service Items \(/)).toBeNull();
    expect(card.queryByText('ETD')).toBeNull();
    expect(card.queryByText('Discount')).toBeNull();
    expect(card.queryByText('Service Details')).toBeNull();
    expect(card.getByLabelText('Subtotal: ৳0.00')).toBeTruthy();
    // The total still takes the discount off, even a negative one.
    expect(card.getByLabelText(`Total Amount: ৳${(-discount).toFixed(2)}`)).toBeTruthy();
  });

  it('offers "Refresh" on the empty state', async () => {
    const onRefresh = jest.fn();
    await renderScreen(<ServiceInvoicesSection serviceInvoices={[]} isLoading={false} onRefresh={onRefresh} />);
    expect(screen.getByText('No service records')).toBeTruthy();
    // The press reaches the mock through the section's own refresh wrapper, not directly.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
