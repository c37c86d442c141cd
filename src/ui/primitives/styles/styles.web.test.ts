/*
 * Checks the web half of the style description at two levels: the CSS text that declarations and
 * cssRules return, and the rules the page holds once createStyles has added them. The last test
 * also builds the same description with the phones' createStyles and compares the numbers, so a
 * length that differs between the platforms fails here.
 */
import { cssRules, declarations } from './css';
import { createStyles } from './index.web';
import type { Look, StyleDescription } from './types';

/** The rule for `selector` the page's style sheets hold, as the browser read it. */
function ruleFor(selector: string): CSSStyleDeclaration {
  // The whole selector has to match, so a part's :hover or :active rule is not taken for its base
  // rule.
  for (const sheet of Array.from(document.styleSheets))
    for (const rule of Array.from(sheet.cssRules)) if (rule instanceof CSSStyleRule && rule.selectorText === selector) return rule.style;
  throw new Error(`no rule for ${selector}`);
}

describe('the style description on the web', () => {
  it.each<[string, Look, string]>([
    ['a length in px', { width: 80, marginTop: 12 }, 'width:80px;margin-top:12px'],
    [
      'a shorthand for two sides',
      { paddingHorizontal: 10, marginVertical: 9 },
      'padding-left:10px;padding-right:10px;margin-top:9px;margin-bottom:9px',
    ],
    ['flex as React Native reads it', { flex: 1 }, 'flex-grow:1;flex-shrink:1;flex-basis:0%'],
    [
      'numbers that are no lengths',
      { fontWeight: '600', opacity: 0.5, zIndex: 2, flexShrink: 1 },
      'font-weight:600;opacity:0.5;z-index:2;flex-shrink:1',
    ],
    [
      'a text as written',
      { width: '100%', fontStyle: 'italic', alignSelf: 'flex-start' },
      'width:100%;font-style:italic;align-self:flex-start',
    ],
  ])('writes %s', (_case, look, css) => {
    expect(declarations(look)).toBe(css);
  });

  it('puts a browser’s own declarations after the shared ones, so they win', () => {
    // Both margin-top values stay in the text. CSS keeps the later of two equal declarations, so
    // 4px beats 8px.
    expect(declarations({ fontSize: 16, marginTop: 8 }, { 'line-height': 20, 'margin-top': 4 })).toBe(
      'font-size:16px;margin-top:8px;line-height:20px;margin-top:4px',
    );
  });

  it('gives the states their selectors: hover and press never on a disabled control, nor a press meant for an inner button', () => {
    const description: StyleDescription<'touch'> = {
      touch: { minHeight: 44, hovered: { backgroundColor: 'red' }, pressed: { backgroundColor: 'blue' }, disabled: { opacity: 0.4 } },
    };
    // Comparing the whole list also fixes the order: base, hover, press, disabled. A touch that is
    // hovered and pressed at once matches both state rules and turns blue.
    expect(cssRules('b', description)).toEqual([
      '.kv-b-touch{min-height:44px}',
      '.kv-b-touch:hover:not(:disabled){background-color:red}',
      '.kv-b-touch:active:not(:disabled):not(:has(button:active)){background-color:blue}',
      '.kv-b-touch:disabled,.kv-b-touch[aria-disabled="true"]{opacity:0.4}',
    ]);
  });

  it('adds the rules through the page’s style sheets with the numbers the phone sheet gets', () => {
    const description: StyleDescription<'card' | 'label'> = {
      card: { borderWidth: 2, borderRadius: 12, marginHorizontal: 16, marginBottom: 12, pressed: { backgroundColor: 'rgb(1, 2, 3)' } },
      label: { fontSize: 14, letterSpacing: 0.1, lineHeight: 20, web: { 'white-space': 'nowrap' } },
    };
    const parts = createStyles('probe', description);
    expect(parts.card.className).toBe('kv-probe-card');
    // createStyles calls addCss twice, once for the element defaults and once for this
    // description's parts.
    expect(document.querySelectorAll('style')).toHaveLength(2);
    // Rules inserted through the CSSOM leave the style elements' text empty, which is why ruleFor
    // reads the sheets and not the markup.
    for (const style of Array.from(document.querySelectorAll('style'))) expect(style.textContent).toBe('');

    // The explicit .tsx path loads the phones' file next to the web one imported above.
    const phone = (jest.requireActual('./index.tsx') as typeof import('./index')).createStyles('probe', description);
    const card = ruleFor('.kv-probe-card');
    const label = ruleFor('.kv-probe-label');
    const base = (key: 'card' | 'label') => phone[key].native?.base as Record<string, number>;
    // marginHorizontal is one entry on the phones' sheet but two properties in CSS, so it is
    // compared twice: 16 has to read 16px on the left and on the right.
    expect(
      ['border-width', 'border-radius', 'margin-left', 'margin-right', 'margin-bottom'].map((name) => card.getPropertyValue(name)),
    ).toEqual(
      [
        base('card').borderWidth,
        base('card').borderRadius,
        base('card').marginHorizontal,
        base('card').marginHorizontal,
        base('card').marginBottom,
      ].map((n) => `${n}px`),
    );
    // The unit matters most for lineHeight: 20 has to become 20px, since a bare 20 in CSS means
    // twenty times the font size.
    expect(['font-size', 'letter-spacing', 'line-height'].map((name) => label.getPropertyValue(name))).toEqual(
      [base('label').fontSize, base('label').letterSpacing, base('label').lineHeight].map((n) => `${n}px`),
    );
    expect(label.getPropertyValue('white-space')).toBe('nowrap');
    // Phones keep the pressed look for their pressable's state and leave the browser's declarations out.
    expect(phone.card.native?.pressed).toEqual({ backgroundColor: 'rgb(1, 2, 3)' });
    expect(base('label')).not.toHaveProperty('web');
  });
});
