import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { routes } from '@app/routes';
import { keepLanguages } from '@core/l10n/tr';
import { installRoutes } from '@core/nav/routes';

// Screens push each other by name, as in the app. Their code is fetched up front, as the app's
// first push of each would, so that a test's waits measure the screen and not the transform of its
// module graph; the pages still arrive through the navigator's lazy loading.
installRoutes(routes);
await Promise.all([
  ...Object.values(routes).map((route) => route.load?.()),
  import('@core/nav/dialogs'),
  import('@core/nav/sheets'),
  import('@core/nav/snack_view'),
]);
// Screens are drawn in any language without waiting for its table (the app fetches it while the
// session starts or changes language).
await keepLanguages(['ta', 'si']);

// A whole screen drawn in jsdom on a busy machine has taken longer than the default second to
// appear; the waits for what a screen shows give it five.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
