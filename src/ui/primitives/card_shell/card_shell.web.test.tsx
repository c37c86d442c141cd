/*
 * Checks which clicks and keys press the browser card in its two modes. Each case draws a fresh
 * card holding a text, an enabled button and a disabled one, sends one event or reads the
 * attributes, and counts the calls of the card's and the button's handlers separately.
 */
import { click, pressKey, renderDom } from '@/test_support/render_dom';
import { CardShell } from '@/ui/primitives/card_shell';

function drawCard(pointerOnly: boolean) {
  const onPress = jest.fn();
  const onButton = jest.fn();
  const page = renderDom(
    <CardShell onPress={onPress} pointerOnly={pointerOnly} testID="card">
      <span className="words">Order #11</span>
      <button type="button" onClick={onButton}>
        <span className="inside">Invoice</span>
      </button>
      <button type="button" disabled>
        <span className="off">Off</span>
      </button>
    </CardShell>,
  );
  const at = (selector: string) => page.querySelector(selector) as Element;
  return { onPress, onButton, at, card: at('[data-testid="card"]') };
}

describe('CardShell on the web', () => {
  // The numbers are the expected calls of onPress, then onButton. A click on .inside lands on a
  // span, whose closest button keeps the card from opening, hence 0 and 1.
  it.each([
    ['a text of the card', '.words', 1, 0],
    ['the card itself', '[data-testid="card"]', 1, 0],
    ['a button inside it', '.inside', 0, 1],
    ['a disabled button inside it', '.off', 0, 0],
  ])('with buttons of its own, opens on a click on %s only', (_case, selector, cardPresses, buttonPresses) => {
    const { onPress, onButton, at } = drawCard(true);
    click(at(selector));
    expect(onPress).toHaveBeenCalledTimes(cardPresses);
    expect(onButton).toHaveBeenCalledTimes(buttonPresses);
  });

  it('with buttons of its own, is no button itself and not in the Tab order, so its buttons stay reachable', () => {
    const { card } = drawCard(true);
    expect(card.getAttribute('role')).toBeNull();
    expect(card.hasAttribute('tabindex')).toBe(false);
  });

  // The last column is whether the key's default action is prevented: "a" returns before
  // preventDefault, giving 0 presses and false.
  it.each([
    ['Enter', 1, true],
    [' ', 1, true],
    ['a', 0, false],
  ])('as a button of its own, is in the Tab order and the key %j presses it', (key, presses, prevented) => {
    const { onPress, card } = drawCard(false);
    expect(card.getAttribute('role')).toBe('button');
    expect(card.getAttribute('tabindex')).toBe('0');
    // Space would scroll the list as well.
    expect(pressKey(card, key)).toBe(prevented);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
