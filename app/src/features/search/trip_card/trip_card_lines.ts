// The texts of a trip card that follow rules: the bus line and the seat availability.
import { trCount } from '@core/l10n/plural';
import { tr } from '@core/l10n/tr';

/** Bus type and, with air conditioning, "AC", joined by " · "; empty parts dropped, a repeat shown once. */
export function busLine(busType: string, ac: boolean): string {
  const parts: string[] = [];
  for (const part of [busType.trim(), ac ? 'AC' : '']) {
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join(' · ');
}

export type SeatClass = 'soldOut' | 'fewLeft' | 'normal';

export function seatClass(seatsLeft: number): SeatClass {
  if (seatsLeft < 1) return 'soldOut';
  return seatsLeft <= 5 ? 'fewLeft' : 'normal';
}

export function seatLineText(seatsLeft: number): string {
  switch (seatClass(seatsLeft)) {
    case 'soldOut':
      return tr('Sold out');
    case 'fewLeft':
      return trCount('Only :count seats left', seatsLeft);
    case 'normal':
      return trCount(':count seats', seatsLeft);
  }
}
