// The street map of the live tracking, on Leaflet (loaded on demand with its style sheet): raster
// tiles, the pulsing bus marker, and a camera controller that tells user gestures from its own
// moves.
import 'leaflet/dist/leaflet.css';
import './tracking_map.css';
import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { divIcon } from 'leaflet';
import { AttributionControl, CircleMarker, MapContainer, Marker, Polyline, TileLayer, Tooltip, useMap } from 'react-leaflet';
import { tr } from '@core/l10n/tr';
import { defaultCentre, defaultZoom, streetZoom } from './tracking_follower';
import type { LatLng, MapController, RouteStop, TrackedRoute } from './tracking_follower';
import { tileUrl } from './tile_source';

export interface TrackingMapProps {
  /** Known when the map is first built: the first view opens on it. */
  readonly initialPosition: LatLng | null;
  /** The bus marker's place; no marker while null. */
  readonly position: LatLng | null;
  /** The road from boarding to dropping with both stops, when the site sends it. */
  readonly route: TrackedRoute | null;
  /** Colour of the marker (the brand's primary). */
  readonly color: string;
  readonly onReady: (controller: MapController | null) => void;
  readonly onCameraChange: (byUser: boolean) => void;
}

// The icon's markup is fixed here (nothing from the server goes into it); the pulse is a CSS
// animation, so no script runs inside the marker.
const busPath =
  'M4 16c0 .88.39 1.67 1 2.22v1.28c0 .83.67 1.5 1.5 1.5S8 20.33 8 19.5V19h8v.5c0 .82.67 1.5 1.5 1.5.82 0 1.5-.67 ' +
  '1.5-1.5v-1.28c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 ' +
  '1.5 1.5S8.33 17 7.5 17m9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m1.5-6H6V6h12z';

const busIcon = divIcon({
  className: 'vel-bus-marker',
  html:
    '<span class="vel-bus-halo"></span>' +
    `<span class="vel-bus-dot"><svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="#FFFFFF" d="${busPath}"/></svg></span>`,
  iconSize: [64, 64],
  iconAnchor: [32, 32],
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

/** Hands the camera to the screen and reports camera changes. */
function CameraBridge({ onReady, onCameraChange }: Pick<TrackingMapProps, 'onReady' | 'onCameraChange'>): null {
  const map = useMap();
  const latest = useRef({ onReady, onCameraChange });
  useEffect(() => { latest.current = { onReady, onCameraChange }; });

  useEffect(() => {
    // True between one of our own moves and the end of it; any other start of a move is the user.
    let ours = false;
    const controller: MapController = {
      moveTo: (position, zoom) => {
        ours = true;
        map.setView([position.latitude, position.longitude], zoom ?? map.getZoom(), { animate: true });
      },
    };
    const onStart = (): void => { latest.current.onCameraChange(!ours); };
    const onDrag = (): void => { latest.current.onCameraChange(true); };
    const onEnd = (): void => { ours = false; };
    map.on('movestart zoomstart', onStart);
    map.on('dragstart', onDrag);
    map.on('moveend', onEnd);
    latest.current.onReady(controller);
    return () => {
      map.off('movestart zoomstart', onStart);
      map.off('dragstart', onDrag);
      map.off('moveend', onEnd);
      latest.current.onReady(null);
    };
  }, [map]);
  return null;
}

/** A route stop: a ringed dot with its name beside it (the name goes in as text, never as markup). */
function StopMarker({ stop, kind, color }: { readonly stop: RouteStop; readonly kind: 'boarding' | 'dropping'; readonly color: string }): ReactNode {
  return (
    <CircleMarker
      center={[stop.position.latitude, stop.position.longitude]}
      radius={8}
      className={`vel-route-stop vel-route-${kind}`}
      pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: color, fillOpacity: 1 }}
      interactive={false}
    >
      {stop.name === '' ? null : <Tooltip permanent direction="top" offset={[0, -8]}>{stop.name}</Tooltip>}
    </CircleMarker>
  );
}

export default function TrackingMap({ initialPosition, position, route, color, onReady, onCameraChange }: TrackingMapProps): ReactNode {
  // The first view only: later positions move the camera through the controller.
  const first = useRef(initialPosition);
  const centre = first.current ?? defaultCentre;
  const zoom = first.current ? streetZoom : defaultZoom;
  const attribution = useMemo(() => escapeHtml(tr('OpenStreetMap contributors')), []);
  // The marker's colour reaches its style sheet as a custom property.
  const style: CSSProperties & Record<'--vel-marker', string> = {
    position: 'absolute',
    inset: 0,
    background: '#E0E0E0',
    '--vel-marker': color,
  };

  return (
    <MapContainer
      className="vel-tracking-map"
      center={[centre.latitude, centre.longitude]}
      zoom={zoom}
      minZoom={0}
      maxZoom={22}
      attributionControl={false}
      zoomControl={false}
      style={style}
    >
      <TileLayer
        url={tileUrl}
        tileSize={256}
        minZoom={0}
        maxZoom={22}
        maxNativeZoom={19}
        detectRetina={false}
        attribution={attribution}
      />
      <AttributionControl position="bottomright" prefix={false} />
      {route !== null && route.path.length >= 2 ? (
        <Polyline
          positions={route.path.map((point) => [point.latitude, point.longitude] as [number, number])}
          className="vel-route-line"
          pathOptions={{ color, weight: 5, opacity: 0.75 }}
          interactive={false}
        />
      ) : null}
      {route?.boarding ? <StopMarker stop={route.boarding} kind="boarding" color={color} /> : null}
      {route?.dropping ? <StopMarker stop={route.dropping} kind="dropping" color={color} /> : null}
      {position ? (
        <Marker position={[position.latitude, position.longitude]} icon={busIcon} interactive={false} keyboard={false} />
      ) : null}
      <CameraBridge onReady={onReady} onCameraChange={onCameraChange} />
    </MapContainer>
  );
}
