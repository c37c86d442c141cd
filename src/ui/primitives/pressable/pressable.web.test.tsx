/*
 * Renders the button into a DOM with a mock handler, once enabled and once disabled, then checks
 * its element type, spoken name and press count.
 */
import { click, renderDom } from '@/test_support/render_dom';
import { Pressable } from '@/ui/primitives/pressable';

describe('Pressable on the web', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('is a real button in the Tab order while %s, pressed by a click only when enabled', (_case, disabled, presses) => {
    const onPress = jest.fn();
    const page = renderDom(
      <Pressable onPress={onPress} disabled={disabled} label="Invoice for order #11" testID="invoice">
        <span>Invoice</span>
      </Pressable>,
    );
    const button = page.querySelector('[data-testid="invoice"]') as HTMLButtonElement;
    expect(button.tagName).toBe('BUTTON');
    // A button element: Enter and Space press it, and it submits no form around it.
    expect(button.type).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('Invoice for order #11');
    expect(button.tabIndex).toBe(0);
    expect(button.disabled).toBe(disabled);
    // The click lands on the inner span and has to bubble up to the button. A disabled button runs
    // no click handler, so its count stays 0.
    click(button.querySelector('span') as Element);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
