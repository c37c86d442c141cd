// What the home feed and the contact card decide, without React: colours, texts,
// links and the launch ladders for dialling and maps.

import type { SocialSettings } from '@/core/config/contact_settings';
import { errorText } from '@/core/utils/app_exception';
import { formatDate } from '@/core/utils/date_time';
import type { Order } from '@/models/order';
import type { Launcher } from '@/platform/types';
import { ContactColors, OrderStatusColors, PaymentColors } from '@/ui/theme/colors';

export interface ChipColors {
  readonly background: string;
  readonly text: string;
}

const CHIP_STATUSES: ReadonlySet<string> = new Set(['delivered', 'pending', 'processing', 'canceled', 'out_for_delivery']);

/** The status chip's colours, by the lower-cased order status. */
export function statusChipColors(orderStatus: string): ChipColors {
  const status = orderStatus.toLowerCase();
  const shades = OrderStatusColors[CHIP_STATUSES.has(status) ? (status as keyof typeof OrderStatusColors) : 'other'];
  return { background: shades.chipBackground, text: shades.chipText };
}

/** The card's border: canceled first, then fully paid, partly paid, nothing paid. */
export function paymentColor(order: Pick<Order, 'orderStatus' | 'dueAmount' | 'paidAmount'>): string {
  if (order.orderStatus.toLowerCase() === 'canceled') return PaymentColors.unpaid;
  if (order.dueAmount <= 0) return PaymentColors.paid;
  if (order.paidAmount > 0) return PaymentColors.partlyPaid;
  return PaymentColors.unpaid;
}

export function orderedOnText(order: Pick<Order, 'createdAt'>): string {
  return `Ordered on ${formatDate(order.createdAt, 'd MMM yyyy')}`;
}

/** 1 item, 3 items; a count of 0 reads "0 item". */
export function itemCountText(totalItems: number): string {
  return `${totalItems} item${totalItems >= 2 ? 's' : ''}`;
}

/** The lines beyond the two shown, counted as lines (not quantities); null when there are none. */
export function moreLinesText(lineCount: number): string | null {
  return lineCount > 2 ? `• +${lineCount - 2} more items` : null;
}

/**
 * Whether the card offers "Invoice": every order but a canceled one, for which there
 * is nothing to bill.
 */
export function offersInvoice(order: Pick<Order, 'orderStatus'>): boolean {
  return order.orderStatus.toLowerCase() !== 'canceled';
}

/** An invoice answer that is a web link (opened), as against invoice text (shown). */
export function isWebLink(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export type Tone = 'success' | 'error' | 'warning' | 'info';
/** Shows a message bar; the screen passes one that does nothing once it has closed. */
export type Notify = (text: string, tone: Tone) => void;
export type Log = (line: string) => void;

export function dialLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

export async function makePhoneCall(phone: string, launcher: Launcher, notify: Notify, log: Log): Promise<void> {
  try {
    const link = dialLink(phone);
    if (await launcher.canOpen(link)) {
      await launcher.open(link, 'platformDefault');
    } else {
      notify('Could not open phone dialer', 'error');
      log(`Could not launch phone dialer for: ${phone}`);
    }
  } catch (error) {
    notify('Error opening phone dialer', 'error');
    log(`Error launching phone dialer: ${errorText(error)}`);
  }
}

/** The map service's web search for an address. */
export function webMapSearchLink(searchBaseUrl: string, address: string): string {
  return `${searchBaseUrl}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** Opens a link, treating "did not open" like a failure so the ladder goes on. */
async function openOrThrow(launcher: Launcher, link: string, mode: Parameters<Launcher['open']>[1]): Promise<void> {
  if (!(await launcher.open(link, mode))) throw new Error(`Could not launch ${link}`);
}

export interface MapsDeps {
  launcher: Launcher;
  /** The map service's search address (a setting). */
  searchBaseUrl: string;
  notify: Notify;
  log: Log;
}

/**
 * Opens an address on a map: the configured link (or a web search for the address)
 * in a maps application, then the platform's own map links, then the in-app browser.
 */
export async function openInMaps(address: string, mapsLink: string, deps: MapsDeps): Promise<void> {
  const { launcher, notify, log } = deps;
  try {
    let link: string | null = null;
    try {
      link = new URL(mapsLink).toString();
    } catch (error) {
      log(`Invalid maps link: ${mapsLink}, error: ${errorText(error)}`);
    }
    if (link === null && address !== '') link = webMapSearchLink(deps.searchBaseUrl, address);
    if (link === null) {
      notify('No valid location information available', 'warning');
      return;
    }
    if (await launcher.canOpen(link)) {
      try {
        await openOrThrow(launcher, link, 'external');
        return;
      } catch (error) {
        log(`Failed to open in external app: ${errorText(error)}`);
      }
    }
    if (address !== '') {
      const encoded = encodeURIComponent(address);
      for (const fallback of [`maps:?q=${encoded}`, `geo:0,0?q=${encoded}`]) {
        if (!(await launcher.canOpen(fallback))) continue;
        try {
          await openOrThrow(launcher, fallback, 'external');
          return;
        } catch (error) {
          log(`Failed to open fallback URL: ${fallback}, error: ${errorText(error)}`);
        }
      }
    }
    try {
      await openOrThrow(launcher, link, 'inAppBrowser');
      notify('Opened in browser - no maps app found', 'info');
    } catch (browserError) {
      try {
        await openOrThrow(launcher, link, 'platformDefault');
      } catch (finalError) {
        notify('Could not open location', 'error');
        log(`All launch attempts failed. Original error: ${errorText(browserError)}, Final error: ${errorText(finalError)}`);
      }
    }
  } catch (error) {
    notify('Error opening maps', 'error');
    log(`Error launching maps: ${errorText(error)}`);
  }
}

/** The organisation's number in international form without "+": 880 and the national number without its 0. */
export function internationalNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('880')) return digits;
  return `880${digits.startsWith('0') ? digits.slice(1) : digits}`;
}

export interface SocialButton {
  readonly label: 'Facebook' | 'WhatsApp' | 'Messenger' | 'Telegram';
  readonly color: string;
  readonly icon: 'facebook' | 'chat' | 'message' | 'send';
  readonly link: string;
}

export function socialButtons(settings: SocialSettings, phone: string): SocialButton[] {
  const page = (name: string) => encodeURIComponent(name);
  return [
    { label: 'Facebook', color: ContactColors.facebook, icon: 'facebook', link: `${settings.facebookUrl}/${page(settings.facebookPage)}` },
    {
      label: 'WhatsApp',
      color: ContactColors.whatsApp,
      icon: 'chat',
      link: `${settings.whatsAppUrl}/send?phone=${internationalNumber(phone)}`,
    },
    {
      label: 'Messenger',
      color: ContactColors.messenger,
      icon: 'message',
      link: `${settings.messengerUrl}/channel/${page(settings.messengerPage)}`,
    },
    { label: 'Telegram', color: ContactColors.telegram, icon: 'send', link: `${settings.telegramUrl}/${page(settings.telegramChannel)}` },
  ];
}

/** Social buttons report nothing on screen: a failure only logs. */
export async function openSocial(button: SocialButton, launcher: Launcher, log: Log): Promise<void> {
  try {
    await openOrThrow(launcher, button.link, 'external');
  } catch (error) {
    log(`Could not launch ${button.label}: ${errorText(error)}`);
  }
}
