import { memo, useState, type KeyboardEvent } from 'react';

import { ThemeOverrides } from '@/core/theme/app_theme';
import { lightScheme } from '@/core/theme/color_scheme';
import { AppColors } from '@/core/theme/colors';
import glyphs from '@/shared/components/icon_glyphs.json';
import { addCss, SYSTEM_FONT } from '@/shared/components/web_css';
import { ProductStatus } from '@/shared/models/product';

import type { ProductCardProps } from './product_card_props';

export type { ProductCardProps } from './product_card_props';

// A browser's product card as plain elements, looking as the views of the phone card do.
// A list mounts a card for every product it draws; react-native-web's views, its pressable
// and above all its image (which measures its own box again after every layout) made a
// card cost more than a frame in a browser. Its parts are floats and lines in plain blocks,
// which lay out in one pass, unlike nested flex rows, and the card is contained: laying out
// a card that appears touches nothing around it. Its height follows its texts, which a
// larger font makes taller, so the list measures its rows as the browser lays them out.
addCss('product-card', [
  `.kv-pc{display:block;box-sizing:border-box;position:relative;contain:layout style;margin:0 0 12px;padding:16px;` +
    `background-color:${ThemeOverrides.card.background};border:${ThemeOverrides.card.borderWidth}px solid ${ThemeOverrides.card.borderColor};` +
    `border-radius:${ThemeOverrides.card.radius}px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;text-align:start}`,
  `.kv-pc:active{background-color:${AppColors.pressedBackground}}`,
  '.kv-pc div{box-sizing:border-box;min-width:0}',
  '.kv-pc-pic{position:relative;float:left;display:flex;align-items:center;justify-content:center;width:80px;height:80px;margin-right:12px;border-radius:8px;overflow:hidden}',
  `.kv-pc-none{background-color:${AppColors.lightGrey}}`,
  '.kv-pc-pic img{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}',
  `.kv-pc-spin{width:20px;height:20px;border-radius:50%;border:3px solid ${lightScheme.primary};border-right-color:transparent;animation:kv-pc-turn .75s linear infinite}`,
  '@keyframes kv-pc-turn{to{transform:rotate(360deg)}}',
  '.kv-pc-texts{display:flow-root}',
  `.kv-pc-t{display:block;margin:0;padding:0;font-family:${SYSTEM_FONT};font-size:14px;white-space:pre-wrap;overflow-wrap:break-word}`,
  `.kv-pc-name{font-size:16px;line-height:20px;font-weight:600;color:${AppColors.text}}`,
  `.kv-pc-desc{font-size:13px;line-height:18px;color:${AppColors.greyText};margin-top:4px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}`,
  '.kv-pc-t.kv-pc-badge{float:right;margin-left:12px;border-radius:12px;padding:4px 8px;font-size:12px;line-height:16px;font-weight:600;white-space:pre}',
  '.kv-pc-row2{clear:both;padding-top:12px;line-height:20px}',
  '.kv-pc-icon{font-family:kelvora-icons;font-weight:normal;font-style:normal;white-space:pre}',
  `.kv-pc-day{display:inline;font-size:12px;line-height:20px;color:${AppColors.greyText};margin-left:4px;white-space:pre}`,
  `.kv-pc-price{float:right;font-size:16px;line-height:20px;font-weight:600;color:${lightScheme.primary};white-space:pre;margin-left:8px}`,
  '.kv-pc-services{margin-top:4px}',
  `.kv-pc-t.kv-pc-service{display:inline-block;vertical-align:top;background-color:${lightScheme.primaryContainer};border-radius:12px;padding:2px 8px;margin:4px 6px 0 0;` +
    `font-size:11px;line-height:15px;font-weight:500;white-space:pre;color:${lightScheme.onPrimaryContainer}}`,
]);

const LOOK = {
  active: { text: 'Active', color: AppColors.statusActiveText, background: AppColors.statusActiveBackground },
  expired: { text: 'Expired', color: AppColors.statusExpiredText, background: AppColors.statusExpiredBackground },
} as const;

const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

// Pictures already drawn once: the browser keeps them, so a card that shows one again
// draws it at once, without a spinner that is gone a moment later.
const drawnPictures = new Set<string>();

/** The picture, a spinner under it until it has arrived, and the image panel when there is none. */
function Picture({ uri }: { uri: string | null }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(() =>
    uri !== null && drawnPictures.has(uri) ? 'loaded' : 'loading',
  );
  if (uri === null || phase === 'failed') {
    return (
      <div className="kv-pc-pic kv-pc-none">
        <span className="kv-pc-icon" aria-hidden style={{ fontSize: 32, color: AppColors.grey }}>
          {glyph('image-outline')}
        </span>
      </div>
    );
  }
  return (
    <div className="kv-pc-pic">
      {phase === 'loading' ? <div className="kv-pc-spin" role="progressbar" aria-label="Loading image" /> : null}
      <img
        alt=""
        src={uri}
        // Off screen the browser leaves it for later.
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => {
          drawnPictures.add(uri);
          setPhase('loaded');
        }}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}

/**
 * One row of the product list: a button named by its texts, reached with Tab and pressed
 * with a click, Enter or Space. Memoised: typing in the search box redraws only the list.
 */
export const ProductCard = memo(function ProductCard({ product, onPress, testID }: ProductCardProps) {
  const look = product.status === ProductStatus.active ? LOOK.active : LOOK.expired;
  const press = () => onPress(product);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the list as well.
    event.preventDefault();
    press();
  };
  return (
    <div role="button" tabIndex={0} className="kv-pc" data-testid={testID} onClick={press} onKeyDown={onKeyDown}>
      <Picture key={product.imageUrl ?? ''} uri={product.imageUrl} />
      <div dir="auto" className="kv-pc-t kv-pc-badge" style={{ backgroundColor: look.background, color: look.color }}>
        {look.text}
      </div>
      <div className="kv-pc-texts">
        <div dir="auto" className="kv-pc-t kv-pc-name" data-testid="product-name">
          {product.name}
        </div>
        <div dir="auto" className="kv-pc-t kv-pc-desc">
          {product.description}
        </div>
      </div>
      <div className="kv-pc-row2">
        <div dir="auto" className="kv-pc-t kv-pc-price">
          {product.price}
        </div>
        <span className="kv-pc-icon" aria-hidden style={{ fontSize: 14, color: AppColors.greyText }}>
          {glyph('calendar')}
        </span>
        <span dir="auto" className="kv-pc-t kv-pc-day">
          {product.date}
        </span>
      </div>
      {product.services.length > 0 ? (
        <div className="kv-pc-services">
          {product.services.map((service) => (
            <div key={service} dir="auto" className="kv-pc-t kv-pc-service">
              {service}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
