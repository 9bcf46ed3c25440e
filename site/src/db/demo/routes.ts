// City pairs of the demo network. Each pair runs both ways with the same timetable.

export interface RouteSpec {
  from: string;
  to: string;
  distanceKm: number;
  durationMinutes: number;
  popular: boolean;
  /** Intermediate [latitude, longitude] points from `from` to `to`, for the simulated bus. */
  via: ReadonlyArray<readonly [number, number]>;
  /** Departures as [minute of the day, bus key]. */
  departures: ReadonlyArray<readonly [number, string]>;
}

const at = (hours: number, minutes = 0): number => hours * 60 + minutes;

export const demoRoutes: readonly RouteSpec[] = [
  { from: 'colombo', to: 'kandy', distanceKm: 115, durationMinutes: 180, popular: true, via: [[7.0873, 80.0144], [7.2513, 80.3464]], departures: [[at(5, 30), 'b1'], [at(8), 'b3'], [at(12, 30), 'b4'], [at(17, 45), 'b1']] },
  { from: 'colombo', to: 'galle', distanceKm: 126, durationMinutes: 150, popular: true, via: [[6.8404, 79.9659], [6.5547, 80.0497], [6.2186, 80.1516]], departures: [[at(6), 'b5'], [at(10), 'b10'], [at(14), 'b9'], [at(18), 'b5']] },
  { from: 'colombo', to: 'jaffna', distanceKm: 396, durationMinutes: 480, popular: true, via: [[7.4863, 80.3623], [8.3114, 80.4037], [8.7514, 80.4971]], departures: [[at(7), 'b8'], [at(20, 30), 'b2'], [at(22), 'b7']] },
  { from: 'colombo', to: 'trincomalee', distanceKm: 257, durationMinutes: 360, popular: false, via: [[7.4863, 80.3623], [7.8742, 80.6511]], departures: [[at(6, 30), 'b6'], [at(13, 30), 'b10'], [at(21), 'b2']] },
  { from: 'colombo', to: 'anuradhapura', distanceKm: 206, durationMinutes: 300, popular: false, via: [[7.4863, 80.3623], [7.9, 80.4]], departures: [[at(6), 'b4'], [at(9), 'b1'], [at(15), 'b6']] },
  { from: 'colombo', to: 'matara', distanceKm: 160, durationMinutes: 165, popular: false, via: [[6.5547, 80.0497], [6.0535, 80.221]], departures: [[at(5), 'b5'], [at(11), 'b9'], [at(16), 'b10']] },
  { from: 'colombo', to: 'nuwara_eliya', distanceKm: 170, durationMinutes: 330, popular: true, via: [[6.9553, 80.2181], [6.8913, 80.5955]], departures: [[at(6), 'b3'], [at(13), 'b4'], [at(20, 30), 'b6']] },
  { from: 'colombo', to: 'batticaloa', distanceKm: 314, durationMinutes: 450, popular: false, via: [[7.2906, 80.6337], [7.3275, 81.0],[7.5, 81.4]], departures: [[at(7, 30), 'b6'], [at(21), 'b7'], [at(22, 30), 'b8']] },
  { from: 'colombo', to: 'ella', distanceKm: 210, durationMinutes: 360, popular: true, via: [[6.6828, 80.3992], [6.8296, 80.9878]], departures: [[at(7), 'b3'], [at(10), 'b9'], [at(20), 'b2']] },
  { from: 'colombo', to: 'negombo', distanceKm: 38, durationMinutes: 60, popular: false, via: [[7.0, 79.89]], departures: [[at(6), 'b10'], [at(9), 'b9'], [at(12), 'b10'], [at(17), 'b9']] },
  { from: 'colombo', to: 'ratnapura', distanceKm: 101, durationMinutes: 150, popular: false, via: [[6.8487, 80.0997], [6.7, 80.25]], departures: [[at(6, 30), 'b9'], [at(13), 'b10'], [at(17, 30), 'b9']] },
  { from: 'kandy', to: 'nuwara_eliya', distanceKm: 77, durationMinutes: 150, popular: true, via: [[7.1643, 80.5696], [7.05, 80.69]], departures: [[at(7), 'b4'], [at(10), 'b3'], [at(15), 'b4'], [at(17), 'b3']] },
  { from: 'kandy', to: 'jaffna', distanceKm: 320, durationMinutes: 420, popular: false, via: [[7.8742, 80.6511], [8.3114, 80.4037], [8.7514, 80.4971]], departures: [[at(8), 'b8'], [at(21, 30), 'b7']] },
  { from: 'kandy', to: 'badulla', distanceKm: 125, durationMinutes: 240, popular: false, via: [[7.2392, 80.9875], [7.1, 81.05]], departures: [[at(7, 30), 'b4'], [at(13, 30), 'b3']] },
  { from: 'galle', to: 'hambantota', distanceKm: 130, durationMinutes: 180, popular: false, via: [[5.9549, 80.555], [6.03, 80.8]], departures: [[at(6, 30), 'b9'], [at(12), 'b5'], [at(17), 'b10']] },
];
