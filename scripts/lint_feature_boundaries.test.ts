/*
 * Runs the feature boundary rule over one-line modules given as text with made-up file names. The
 * rule takes the importing feature from the file name and the imported one from the specifier, so
 * each case is a pair of the two.
 */
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import { featureBoundaries } from './lint_feature_boundaries.mjs';

// Vitest's functions are handed over before run is called, because RuleTester registers its cases
// through them.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The rule measures paths from the repository root, so the tests must start there; elsewhere the
 * prefix would not match and the invalid cases would report nothing.
 */
const at = (path: string) => `${process.cwd()}/${path}`;

// For the shell, ../search/home leaves "home" after the feature name and passes, while
// ../search/home/offers_section leaves a slash and is reported.
tester.run('feature-boundaries', featureBoundaries, {
  valid: [
    { filename: at('app/src/features/ticket/booking_detail.tsx'), code: "import { SignedOutNotice } from '@app/shared/signed_out_notice';" },
    { filename: at('app/src/features/ticket/booking_detail.tsx'), code: "import { TicketCard } from './booking_detail/ticket_card';" },
    { filename: at('app/src/features/booking/seats.tsx'), code: "import { SeatMapView } from '@app/features/booking/seat_map/seat_map_view';" },
    // The shell puts the tab screens together.
    { filename: at('app/src/features/shell/shell_tabs.tsx'), code: "import { HomeScreen } from '../search/home';" },
    { filename: at('app/src/shared/offer_card.tsx'), code: "import { x } from '../features/offers/offers';" },
  ],
  invalid: [
    { filename: at('app/src/features/ticket/booking_detail.tsx'), code: "import { SignedOutNotice } from '../auth/signed_out_notice';", errors: [{ messageId: 'internals' }] },
    { filename: at('app/src/features/search/home/offers_section.tsx'), code: "import { OfferCard } from '@app/features/offers/offer_card';", errors: [{ messageId: 'internals' }] },
    { filename: at('app/src/features/account/pages/wallet.tsx'), code: "const page = import('../../ticket/booking_detail');", errors: [{ messageId: 'internals' }] },
    { filename: at('app/src/features/shell/shell_tabs.tsx'), code: "import { Section } from '../search/home/offers_section';", errors: [{ messageId: 'internals' }] },
  ],
});
