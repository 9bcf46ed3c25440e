// The tracking follower bound to a screen: created with the screen, polling from the first build
// and stopped when the screen goes away.
import { useEffect, useState } from 'react';
import { useMounted } from '@core/nav/navigator';
import { useApi } from '@core/data/data_provider';
import { getTracking } from '@core/data/trips';
import { TrackingFollower } from './tracking_follower';
import type { MapController, TrackingState } from './tracking_follower';

export interface Tracking {
  readonly state: TrackingState;
  readonly attachMap: (map: MapController | null) => void;
  readonly cameraChanged: (byUser: boolean) => void;
  readonly recentre: () => void;
}

/**
 * Changes in the follower reach React through setState, while the returned functions pass map and
 * user events back to the same follower.
 */
export function useTracking(tripId: number): Tracking {
  const api = useApi();
  const mounted = useMounted();
  // The initialiser runs on the first render only, so one follower serves the component's whole
  // life and keeps that render's api and tripId.
  const [follower] = useState(() => new TrackingFollower({
    fetch: () => getTracking(api, tripId),
    // setState is declared below, which works because this callback runs only after the render has
    // finished.
    onChange: (next) => { setState(next); },
    isShown: mounted,
  }));
  const [state, setState] = useState<TrackingState>(follower.state);

  useEffect(() => {
    follower.start();
    return () => { follower.stop(); };
  }, [follower]);

  return {
    state,
    attachMap: (map) => { follower.attachMap(map); },
    cameraChanged: (byUser) => { follower.cameraChanged(byUser); },
    recentre: () => { follower.recentre(); },
  };
}
