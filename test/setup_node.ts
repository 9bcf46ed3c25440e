// Unit tests build themes of any brand synchronously: the colour library, which the app fetches
// with import() for a site's colours, is handed to the scheme cache up front.
import { SchemeCache } from '@core/theme/scheme_cache';
import { generateRoles } from '@core/theme/scheme_generator';
import { moveClock, movedClockOffset } from './moved_clock';

SchemeCache.generateWith(generateRoles);
// The suite on another day (VELORA_TEST_NOW), before any test reads the clock.
moveClock(movedClockOffset());
