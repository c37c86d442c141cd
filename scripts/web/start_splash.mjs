// The brand splash index.html draws itself, before any script has arrived: on a slow
// connection the page shows the shop's mark, its name and a turning circle instead of a
// white page. It is HTML and CSS only (nothing is added to the start's scripts).
//
// It lies over the app's root element and gives way, by a style rule alone, once the app has
// drawn text there: the app's first drawings are an empty frame (react-native-web's container,
// then the navigator's card) before the first screen's content, and the splash covers those
// too, so the page goes from the splash straight to the first screen. react-native-web writes
// every text it draws in an element with a `dir` attribute.
//
// It stays in the page, hidden, after the app has taken over: it holds no text and no label
// (the name is drawn by the style), so it never stands beside the app's own texts, for a reader
// or for a search of the page. While it shows, the app's root below it is still empty.
//
// Its look is the app's own splash screen (src/features/splash): the shopping bag of
// assets/brand/kelvora_mark.svg at 100 px in the brand blue, "Kelvora" below it, the circle
// below that, on white.

export const SPLASH_ID = 'kelvora-splash';
const STYLE_ID = 'kelvora-splash-style';

/** The bag's outline, the path of assets/brand/kelvora_mark.svg (a 24-unit square). */
export function markPath(svg) {
  const path = /<path[^>]*\sd="([^"]+)"/.exec(svg);
  if (!path) throw new Error('the brand mark has no path');
  return path[1];
}

function splashStyle(blue) {
  return [
    // Only a browser that can tell when to take it away shows it: elsewhere it would never go.
    `#${SPLASH_ID}{position:fixed;inset:0;z-index:2147483647;display:none;flex-direction:column;align-items:center;justify-content:center;background:#FFFFFF;color:${blue}}`,
    `@supports selector(:has(*)){#${SPLASH_ID}{display:flex}#root:has([dir])~#${SPLASH_ID}{display:none}}`,
    `#${SPLASH_ID} svg{width:100px;height:100px;display:block}`,
    `#${SPLASH_ID} .name{margin-top:16px;font:bold 32px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}`,
    `#${SPLASH_ID} .name::after{content:"Kelvora"}`,
    `#${SPLASH_ID} .spinner{margin-top:32px;width:24px;height:24px;box-sizing:border-box;border:3px solid ${blue}33;border-top-color:${blue};border-radius:50%;animation:kelvora-splash-turn .75s linear infinite}`,
    `@keyframes kelvora-splash-turn{to{transform:rotate(360deg)}}`,
    `@media (prefers-reduced-motion:reduce){#${SPLASH_ID} .spinner{animation-duration:3s}}`,
  ].join('');
}

function splashMarkup(blue, path) {
  return (
    `<div id="${SPLASH_ID}" aria-hidden="true">` +
    `<svg viewBox="0 0 24 24" focusable="false"><path fill="${blue}" d="${path}"/></svg>` +
    `<div class="name"></div><div class="spinner"></div></div>`
  );
}

/**
 * index.html with the splash: its style in the head, the splash right after the root element
 * (the style rule looks at the root before it). An html that has it already is returned as it is.
 */
export function withStartSplash(html, { blue, markSvg }) {
  if (html.includes(`id="${SPLASH_ID}"`)) return html;
  if (!/^#[0-9A-Fa-f]{6}$/.test(blue)) throw new Error(`not a colour: ${blue}`);
  const root = /<div id="root"><\/div>/;
  if (!root.test(html)) throw new Error('index.html has no empty root element');
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html
    .replace('</head>', `<style id="${STYLE_ID}">${splashStyle(blue)}</style>\n</head>`)
    .replace(root, (tag) => `${tag}${splashMarkup(blue, markPath(markSvg))}`);
}
