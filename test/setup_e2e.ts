// The journeys on another day: the sites they start read the moved clock of this process, and
// each page gets the same offset (e2e/harness.ts).
import { moveClock, movedClockOffset } from './moved_clock';

moveClock(movedClockOffset());
