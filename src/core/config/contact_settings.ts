// The organisation's contact card, its social channels and the web map search are
// build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each is
// read with its full literal name; the defaults serve development and the demo shop.

import { ContactInfo } from '@/models/contact_info';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const DEMO_MAPS_LINK = 'https://www.openstreetmap.org/?mlat=23.7465&mlon=90.3760#map=17/23.7465/90.3760';

export function contactInfo(): ContactInfo {
  return new ContactInfo({
    organizationName: setting(process.env.EXPO_PUBLIC_ORG_NAME, 'Kelvora Electronics'),
    address1: setting(process.env.EXPO_PUBLIC_ORG_ADDRESS1, 'House 27, Road 9A, Dhanmondi, Dhaka 1209'),
    address2: setting(process.env.EXPO_PUBLIC_ORG_ADDRESS2, 'Shop 4-12, Jamuna Future Park, Dhaka 1229'),
    phone: setting(process.env.EXPO_PUBLIC_ORG_PHONE, '01700-000000'),
    email: setting(process.env.EXPO_PUBLIC_ORG_EMAIL, 'support@kelvora.test'),
    website: setting(process.env.EXPO_PUBLIC_ORG_WEBSITE, 'www.kelvora.test'),
    businessHours: setting(process.env.EXPO_PUBLIC_ORG_BUSINESS_HOURS, 'Sat-Thu: 10:00 AM - 8:00 PM'),
    mapsLink1: setting(process.env.EXPO_PUBLIC_ORG_MAPS_LINK1, DEMO_MAPS_LINK),
    mapsLink2: setting(process.env.EXPO_PUBLIC_ORG_MAPS_LINK2, DEMO_MAPS_LINK),
  });
}

/** Where each social channel lives and the organisation's page or channel name on it. */
export interface SocialSettings {
  readonly facebookUrl: string;
  readonly facebookPage: string;
  readonly whatsAppUrl: string;
  readonly messengerUrl: string;
  readonly messengerPage: string;
  readonly telegramUrl: string;
  readonly telegramChannel: string;
}

export function socialSettings(): SocialSettings {
  return {
    facebookUrl: trimSlash(setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com')),
    facebookPage: setting(process.env.EXPO_PUBLIC_FACEBOOK_PAGE, 'kelvora'),
    whatsAppUrl: trimSlash(setting(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://api.whatsapp.com')),
    messengerUrl: trimSlash(setting(process.env.EXPO_PUBLIC_MESSENGER_URL, 'https://m.me')),
    messengerPage: setting(process.env.EXPO_PUBLIC_MESSENGER_PAGE, 'kelvora'),
    telegramUrl: trimSlash(setting(process.env.EXPO_PUBLIC_TELEGRAM_URL, 'https://t.me')),
    telegramChannel: setting(process.env.EXPO_PUBLIC_TELEGRAM_CHANNEL, 'kelvora'),
  };
}

/** The map service whose web search opens an address when no map link is configured. */
export function mapSearchUrl(): string {
  return trimSlash(setting(process.env.EXPO_PUBLIC_MAP_SEARCH_URL, 'https://www.google.com'));
}
