// The demo site's published configuration, offers and help texts.

export interface SiteConfigData {
  site: { name: string; tagline: string };
  colors: Record<'primary' | 'secondary' | 'accent' | 'success' | 'warning' | 'danger', string>;
  features: { wallet: boolean; loyalty: boolean; reviews: boolean; tracking: boolean };
  booking: { max_seats: number; advance_days: number; child_fare: { percent: number; max_age: number } | null; tax_percent: number };
  password_min_length: number;
  support: { email: string; whatsapp: string };
}

export const demoSiteConfig: SiteConfigData = {
  site: { name: 'Lanka Lines', tagline: 'Intercity buses across Sri Lanka' },
  colors: {
    primary: '#0F4C81',
    secondary: '#0EA5A4',
    accent: '#E4572E',
    success: '#16A34A',
    warning: '#F59E0B',
    danger: '#DC2626',
  },
  features: { wallet: true, loyalty: true, reviews: true, tracking: true },
  booking: {
    max_seats: 6,
    advance_days: 30,
    child_fare: { percent: 50, max_age: 12 },
    tax_percent: 2,
  },
  password_min_length: 8,
  support: { email: 'support@lankalines.test', whatsapp: '+94 77 123 4567' },
};

export const demoMeta = {
  base_currency: 'LKR',
  currencies: [
    { code: 'LKR', name: 'Sri Lankan rupee', symbol: 'Rs', rate: 1 },
    { code: 'USD', name: 'US dollar', symbol: '$', rate: 0.0033 },
    { code: 'EUR', name: 'Euro', symbol: '€', rate: 0.0031 },
    { code: 'INR', name: 'Indian rupee', symbol: '₹', rate: 0.28 },
  ],
  languages: [
    { code: 'en', name: 'English' },
    { code: 'ta', name: 'தமிழ்' },
    { code: 'si', name: 'සිංහල' },
  ],
} as const;

export interface OfferSpec {
  code: string;
  type: 'percent' | 'fixed';
  value: number;
  title: string;
  description: string;
  minFareRupees: number;
  maxDiscountRupees: number | null;
  /** Days from seeding until the offer ends; negative for one that has already ended. */
  validDays: number;
  /** Only for trips leaving in this window of the day, as [from, until) minutes after midnight in site time. */
  departsBetween?: readonly [number, number];
}

export const demoOffers: readonly OfferSpec[] = [
  { code: 'WELCOME10', type: 'percent', value: 10, title: 'Welcome offer', description: '10% off any trip of Rs 1,000 or more, up to Rs 500.', minFareRupees: 1000, maxDiscountRupees: 500, validDays: 90 },
  { code: 'NIGHT250', type: 'fixed', value: 250, title: 'Rs 250 off night journeys', description: 'Save Rs 250 on bookings of Rs 2,500 or more.', minFareRupees: 2500, maxDiscountRupees: null, validDays: 60, departsBetween: [20 * 60, 5 * 60] },
  { code: 'FAMILY15', type: 'percent', value: 15, title: 'Travel together', description: '15% off bookings of Rs 6,000 or more, up to Rs 1,500.', minFareRupees: 6000, maxDiscountRupees: 1500, validDays: 45 },
  { code: 'AVURUDU20', type: 'percent', value: 20, title: 'New Year special', description: 'This festive offer has ended.', minFareRupees: 0, maxDiscountRupees: 800, validDays: -1 },
];

export const demoFaqs: ReadonlyArray<readonly [string, string]> = [
  ['How long are my seats held?', '<p>Seats are held for you for <strong>:minutes minutes</strong> after you enter the passenger details.&nbsp;Pay before the timer runs out to keep them.</p>'],
  ['How do I cancel a booking?', '<p>Open the booking in <b>My trips</b> and tap <em>Cancel</em>. You can cancel any confirmed booking before departure.</p>'],
  ['How much is refunded?', '<ul><li>24 hours or more before departure: 90%</li><li>6 to 24 hours: 50%</li><li>less than 6 hours: 25%</li></ul><p>Refunds go to your wallet&nbsp;&amp; can pay for your next ticket.</p>'],
  ['Do children travel at a lower fare?', '<p>On trips that show a child fare, children up to the age shown pay less. Enter each passenger&#39;s age when you book.</p>'],
  ['What are ladies seats?', '<p>Seats marked <i>Ladies</i> are reserved for female passengers only.</p>'],
  ['How do I board?', '<p>Show the QR code of your ticket to the conductor at the boarding point &amp; arrive 15 minutes early.</p>'],
];
