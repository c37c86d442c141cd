import { memo, type MouseEvent } from 'react';

import { AppTheme, ThemeOverrides } from '@/core/theme/app_theme';
import { lightScheme } from '@/core/theme/color_scheme';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { formatMoney } from '@/core/utils/money';
import { itemCountText, moreLinesText, offersInvoice, orderedOnText, paymentColor, statusChipColors } from '@/features/home/home_logic';
import glyphs from '@/shared/components/icon_glyphs.json';
import { addCss, SYSTEM_FONT } from '@/shared/components/web_css';

import type { OrderFeedCardProps } from './order_feed_card_props';

export type { OrderFeedCardProps } from './order_feed_card_props';

const { colors, fonts, roundness } = AppTheme;
const label = fonts.labelLarge;
const radius = 5 * roundness;

// A browser's order card as plain elements, looking as the views of the phone card do. The
// feed draws a card for every order it shows; react-native-web's views and pressables (whose
// hover tracking runs for every card the content moves under a resting pointer while the
// feed scrolls) made a card cost more than a frame to draw and kept scrolling busy.
addCss('order-feed-card', [
  `.kv-oc{display:flex;flex-direction:column;box-sizing:border-box;position:relative;flex-shrink:0;min-width:0;margin:0 16px 12px;` +
    `border:2px solid;border-radius:${ThemeOverrides.card.radius}px}`,
  '.kv-oc div{box-sizing:border-box;min-width:0;flex-shrink:0}',
  `.kv-oc-press{display:flex;flex-direction:column;padding:16px;border-radius:${ThemeOverrides.card.radius - 2}px;cursor:pointer;-webkit-tap-highlight-color:transparent;text-align:start}`,
  `.kv-oc-press:active:not(:has(button:active)){background-color:${AppColors.pressedBackground}}`,
  '.kv-oc-row{display:flex;flex-direction:row;align-items:center;justify-content:space-between}',
  `.kv-oc-t{display:block;margin:0;padding:0;font-family:${SYSTEM_FONT};font-size:14px;color:${AppColors.text};white-space:pre-wrap;overflow-wrap:break-word}`,
  '.kv-oc-title{font-size:16px;font-weight:bold}',
  '.kv-oc-chip{border-radius:12px;padding:4px 10px}',
  '.kv-oc-chip .kv-oc-t{font-size:12px;font-weight:600}',
  `.kv-oc-date{margin-top:4px;font-size:13px;color:${AppColors.greyText}}`,
  '.kv-oc-lines{display:flex;flex-direction:column;margin-top:8px}',
  '.kv-oc-count{font-size:13px;font-weight:600;margin-bottom:2px}',
  '.kv-oc-line{font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}',
  `.kv-oc-more{font-size:13px;color:${AppColors.greyText};font-style:italic}`,
  // Wraps only when large text leaves no room beside the total.
  '.kv-oc-foot{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;justify-content:space-between;row-gap:8px;margin-top:12px}',
  `.kv-oc-tlabel{font-size:12px;color:${AppColors.greyText}}`,
  `.kv-oc-total{font-size:18px;font-weight:bold;color:${lightScheme.primary}}`,
  '.kv-oc-acts{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;gap:4px}',
  // The kit's compact text and outlined buttons, box for box.
  `.kv-oc-btn{display:flex;flex-direction:column;border-radius:${radius}px;border:0 solid transparent}`,
  `.kv-oc-btn.kv-oc-outlined{border-width:1px;border-color:${colors.outline}}`,
  `.kv-oc-btn.kv-oc-outlined.kv-oc-off{border-color:${colors.surfaceDisabled}}`,
  `.kv-oc-btn button{display:flex;flex-direction:row;align-items:center;justify-content:center;box-sizing:border-box;min-height:44px;margin:0;padding:0;` +
    `border:0;border-radius:${radius}px;background-color:transparent;cursor:pointer;font:inherit;color:${colors.primary};` +
    `user-select:none;-webkit-tap-highlight-color:transparent;transition:background-color 150ms}`,
  `.kv-oc-outlined button{border-radius:${radius - 1}px}`,
  `.kv-oc-btn button:hover{background-color:${withAlpha(colors.primary, 0.06)}}`,
  `.kv-oc-btn button:active{background-color:${withAlpha(colors.primary, 0.12)}}`,
  `.kv-oc-btn button:disabled{cursor:default;background-color:transparent;color:${colors.onSurfaceDisabled}}`,
  `.kv-oc-label{display:block;margin:9px 8px;font-family:${label.fontFamily};font-size:${label.fontSize}px;font-weight:${label.fontWeight};` +
    `letter-spacing:${label.letterSpacing}px;line-height:${label.lineHeight}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center}`,
  '.kv-oc-outlined .kv-oc-label{margin:10px 8px}',
  '.kv-oc-icon{display:flex;width:18px;height:18px;margin-left:6px;align-items:center;justify-content:center;flex-shrink:0}',
  '.kv-oc-glyph{font-family:kelvora-icons;font-size:18px;font-weight:normal;font-style:normal;line-height:18px;white-space:pre}',
  // The spinner turns on the compositor: no script runs for it while an invoice is on its way.
  '.kv-oc-spin{width:18px;height:18px;box-sizing:border-box;border-radius:50%;border:2px solid currentColor;border-right-color:transparent;animation:kv-oc-turn .75s linear infinite}',
  '@keyframes kv-oc-turn{to{transform:rotate(360deg)}}',
]);

const INVOICE_GLYPH = String.fromCodePoint(glyphs['receipt-text-outline']);

/**
 * One order of the home feed: the border tells how much of it is paid. A click anywhere
 * on the card opens the order; its buttons are real buttons (Tab, Enter, Space), and
 * "View Details" opens it for keyboards and screen readers, since buttons inside a button
 * could not be reached by them.
 */
export const OrderFeedCard = memo(function OrderFeedCard({ order, onOpen, onGenerateInvoice, invoiceLoading = false }: OrderFeedCardProps) {
  const border = paymentColor(order);
  const chip = statusChipColors(order.orderStatus);
  const more = moreLinesText(order.details.length);
  const onCardClick = (event: MouseEvent<HTMLDivElement>) => {
    // A button's own click (or one on a disabled button) is not a click on the card.
    if (event.target instanceof Element && event.target.closest('button')) return;
    onOpen(order);
  };
  return (
    <div className="kv-oc" style={{ borderColor: border, backgroundColor: withAlpha(border, 0.05) }}>
      <div className="kv-oc-press" data-testid={`order-card-${order.id}`} onClick={onCardClick}>
        <div className="kv-oc-row">
          <div dir="auto" className="kv-oc-t kv-oc-title">
            Order #{order.id}
          </div>
          <div className="kv-oc-chip" style={{ backgroundColor: chip.background }} aria-label={`Status: ${order.formattedStatus}`}>
            <div dir="auto" className="kv-oc-t" style={{ color: chip.text }}>
              {order.formattedStatus}
            </div>
          </div>
        </div>
        <div dir="auto" className="kv-oc-t kv-oc-date">
          {orderedOnText(order)}
        </div>
        {order.details.length > 0 ? (
          <div className="kv-oc-lines">
            <div dir="auto" className="kv-oc-t kv-oc-count">
              {itemCountText(order.totalItems)}
            </div>
            {order.details.slice(0, 2).map((detail, index) => (
              <div key={`${detail.id}-${index}`} dir="auto" className="kv-oc-t kv-oc-line">
                • {detail.productName}
              </div>
            ))}
            {more !== null ? (
              <div dir="auto" className="kv-oc-t kv-oc-more">
                {more}
              </div>
            ) : null}
          </div>
        ) : null}
        <div className="kv-oc-foot">
          <div>
            <div dir="auto" className="kv-oc-t kv-oc-tlabel">
              Total Amount
            </div>
            <div dir="auto" className="kv-oc-t kv-oc-total" data-testid={`order-total-${order.id}`}>
              {formatMoney(order.orderAmount)}
            </div>
          </div>
          <div className="kv-oc-acts">
            {offersInvoice(order) ? (
              <div className={`kv-oc-btn${invoiceLoading ? ' kv-oc-off' : ''}`} data-testid={`order-invoice-${order.id}-container`}>
                <button
                  type="button"
                  disabled={invoiceLoading}
                  aria-label={`Invoice for order #${order.id}`}
                  data-testid={`order-invoice-${order.id}`}
                  // The request runs on its own; the card shows its progress meanwhile.
                  onClick={() => onGenerateInvoice(order)}
                >
                  <span className="kv-oc-icon">
                    {invoiceLoading ? (
                      <span className="kv-oc-spin" role="progressbar" aria-label="Fetching the invoice" />
                    ) : (
                      <span className="kv-oc-glyph" aria-hidden>
                        {INVOICE_GLYPH}
                      </span>
                    )}
                  </span>
                  <span dir="auto" className="kv-oc-label">
                    Invoice
                  </span>
                </button>
              </div>
            ) : null}
            <div className="kv-oc-btn kv-oc-outlined" data-testid="button-container">
              <button type="button" aria-label={`View details of order #${order.id}`} data-testid="button" onClick={() => onOpen(order)}>
                <span dir="auto" className="kv-oc-label">
                  View Details
                </span>
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
