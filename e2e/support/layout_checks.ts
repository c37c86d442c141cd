import type { Page } from '@playwright/test';

/**
 * Texts that are cut or hidden. A text may be cut on purpose (the design limits some to
 * a line or two); it may not overflow its own box without that, nor be cut off by a
 * container that does not scroll. A control's own words (a button's or a tab's label, a
 * chip) are never cut short, ellipsis or not: a control that also holds other content
 * (a card) may clamp that content. Returned as one line per problem.
 */
export async function hiddenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const CONTROL =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]';
    const wordsOf = (el: Element) =>
      [...el.querySelectorAll('[dir="auto"]')].filter(
        (text) =>
          !text.parentElement?.closest('[dir="auto"]') &&
          !getComputedStyle(text).fontFamily.includes('kelvora-icons') &&
          text.textContent?.trim(),
      );
    // A control's label: the only text of the nearest control, beside at most a count (a tab's badge).
    const isControlLabel = (el: HTMLElement) => {
      const control = el.closest(CONTROL);
      return control !== null && wordsOf(control).every((other) => other === el || /^\d{1,3}\+?$/.test(other.textContent!.trim()));
    };
    const outerTexts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((el) => {
      if (el.matches('input, textarea') || el.parentElement?.closest('[dir="auto"]')) return false;
      if (getComputedStyle(el).fontFamily.includes('kelvora-icons') || !el.textContent?.trim()) return false;
      // The UI kit places field labels from measurements taken before the text was enlarged.
      if (el.closest('[data-testid$="-label-active"], [data-testid$="-label-inactive"]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    for (const el of outerTexts) {
      const style = getComputedStyle(el);
      const text = `"${el.textContent!.trim().slice(0, 40)}"`;
      const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (clamped && overflows && isControlLabel(el)) {
        found.push(`${text} is cut short`);
        continue;
      }
      if (!clamped && overflows) {
        found.push(`${text} overflows its box`);
        continue;
      }
      const box = el.getBoundingClientRect();
      for (let parent = el.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const ps = getComputedStyle(parent);
        if (/(auto|scroll)/.test(ps.overflowX + ps.overflowY)) break;
        if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
        const frame = parent.getBoundingClientRect();
        if (box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1) {
          found.push(`${text} is cut off by its container`);
          break;
        }
      }
    }
    return found;
  });
}

export interface LayoutLimits {
  /** Widest the screen's content may be, centred in the window (the app bar and tab bar span it all). */
  contentWidth: number;
  dialogWidth: number;
  messageBarWidth: number;
  /** Smallest tappable side. */
  minTarget: number;
  /** Where tappables may be smaller: widgets drawn by a library the app does not style (CSS selectors). */
  smallTargetScopes: readonly string[];
}

/**
 * Everything the window shows now that breaks the shared layout: anything sticking out of
 * the window sideways, content outside the centred column, tappables that overlap or are
 * too small to hit, dialogs and message bars wider than their bound or over the tab bar.
 * Only what can be hit now counts as tappable (what lies under a dialog's scrim or is
 * scrolled out of view is left for the view that shows it).
 */
export async function layoutProblems(page: Page, limits: LayoutLimits): Promise<string[]> {
  return page.evaluate((limits) => {
    const found: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') || (el as HTMLElement).innerText?.trim().split('\n')[0] || el.getAttribute('data-testid');
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(name ?? '').slice(0, 40)}"`;
    };
    // Elements inside a sideways scroller or clipped by a container inside the window may
    // reach past its edges; what they show is what counts.
    const clippedInside = (el: Element) => {
      for (let parent = el.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible') continue;
        const frame = parent.getBoundingClientRect();
        return frame.left >= -1 && frame.right <= width + 1;
      }
      return false;
    };

    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    const sticking = [...document.body.querySelectorAll('*')].filter((el) => {
      if (!visible(el)) return false;
      const box = el.getBoundingClientRect();
      return (box.right > width + 1 || box.left < -1) && !clippedInside(el);
    });
    for (const el of sticking) {
      if (el.parentElement && sticking.includes(el.parentElement)) continue;
      const box = el.getBoundingClientRect();
      found.push(`${describe(el)} reaches past the window (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
    }

    // What of an element shows: its box cut by the window and by every container that clips.
    const shownBox = (el: Element) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [
        Math.max(box.left, 0),
        Math.max(box.top, 0),
        Math.min(box.right, width),
        Math.min(box.bottom, height),
      ];
      for (let parent = el.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = parent.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, frame.left),
          Math.max(top, frame.top),
          Math.min(right, frame.right),
          Math.min(bottom, frame.bottom),
        ];
      }
      return { left, top, right, bottom };
    };

    const tappables = [
      ...document.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [tabindex="0"]',
      ),
    ].filter((el) => {
      // A decoration hidden from assistive technology is not a control, even where the kit makes it pressable.
      if (!visible(el) || el.closest('[aria-hidden="true"]') || /^(presentation|none)$/.test(el.getAttribute('role') ?? '')) return false;
      const box = shownBox(el);
      if (box.right - box.left < 1 || box.bottom - box.top < 1) return false;
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
    });
    for (const el of tappables) {
      const box = el.getBoundingClientRect();
      const exempt = limits.smallTargetScopes.some((scope) => el.closest(scope) !== null);
      if ((box.width < limits.minTarget - 0.5 || box.height < limits.minTarget - 0.5) && !exempt) {
        found.push(`${describe(el)} is ${Math.round(box.width)}×${Math.round(box.height)} px`);
      }
    }
    for (let i = 0; i < tappables.length; i++) {
      for (let j = i + 1; j < tappables.length; j++) {
        const a = tappables[i]!;
        const b = tappables[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const p = shownBox(a);
        const q = shownBox(b);
        const overlapX = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (overlapX > 1 && overlapY > 1) found.push(`${describe(a)} and ${describe(b)} overlap`);
      }
    }

    // The centred column: texts and tappables of the screen, not its bars or overlays.
    const gutter = Math.max(0, (width - limits.contentWidth) / 2);
    if (gutter > 0) {
      const bars = '[data-testid="app-bar"], [role="tablist"], [role="dialog"], [data-testid="message-bar"]';
      const outside = [...document.querySelectorAll('[dir="auto"], [role="button"], input, textarea')].filter((el) => {
        if (!visible(el) || el.closest(bars) || el.closest('[aria-modal="true"]')) return false;
        const box = el.getBoundingClientRect();
        // A scrim behind a dialog spans the whole window by design.
        if (box.bottom <= 0 || box.top >= height || (box.left <= 0 && box.right >= width)) return false;
        return box.left < gutter - 1 || box.right > width - gutter + 1;
      });
      for (const el of outside.slice(0, 5)) {
        const box = el.getBoundingClientRect();
        found.push(`${describe(el)} lies outside the ${limits.contentWidth} px column (${Math.round(box.left)}..${Math.round(box.right)})`);
      }
    }

    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      if (!visible(dialog)) continue;
      // A dialog layer over the whole window is as wide as the card it shows: the innermost
      // element that holds all of its controls.
      let drawn = dialog.getBoundingClientRect().width;
      if (drawn >= width - 1) {
        const controls = [...dialog.querySelectorAll('[role="button"], button, input')].filter(visible);
        let holder: Element | null = controls[0] ?? null;
        while (holder && holder !== dialog && !controls.every((el) => holder!.contains(el))) holder = holder.parentElement;
        if (holder) drawn = holder.getBoundingClientRect().width;
      }
      if (drawn > limits.dialogWidth + 0.5) found.push(`dialog "${dialog.getAttribute('aria-label')}" is ${Math.round(drawn)} px wide`);
    }
    const tabBar = [...document.querySelectorAll('[role="tablist"]')].find(
      (el) => visible(el) && !el.closest('[data-testid="order-tab-bar"]'),
    );
    for (const bar of document.querySelectorAll('[data-testid="message-bar"]')) {
      if (!visible(bar)) continue;
      const box = bar.getBoundingClientRect();
      if (box.width > limits.messageBarWidth + 0.5) found.push(`the message bar is ${Math.round(box.width)} px wide`);
      if (Math.abs(box.left + box.width / 2 - width / 2) > 1) found.push('the message bar is not centred');
      const tabs = tabBar?.getBoundingClientRect();
      if (tabs && box.bottom > tabs.top + 0.5) found.push('the message bar lies over the tab bar');
    }
    return found;
  }, limits);
}

/** Scrolls every scroller that can scroll further down by one window, and says whether any moved. */
export async function scrollDown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      if (el.scrollTop !== before) moved = true;
    }
    return moved;
  });
}
