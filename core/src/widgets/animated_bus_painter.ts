// Paints the parts of a bus geometry on 2D canvas contexts (the bus keeps each part on a layer of
// its own): shadow, body, headlight, wheels, road, back to front.
import { hexToRgb, shiftLightness, withOpacity } from '@core/theme/color';
import type { BusGeometry, Road, RoundBox, Wheel } from './animated_bus_geometry';

export interface BusColors {
  /** Body colour, "#RRGGBB". */
  readonly body: string;
  /** Windows, windscreen and door, "#RRGGBB". */
  readonly window: string;
  /** Opacity of the windows and windscreen (the door is always at 75 %). */
  readonly windowOpacity: number;
}

const tyre = '#1E293B';
const rim = '#CBD5E1';
const spoke = '#64748B';
const hub = '#334155';
const headlight = '#FDE68A';
const tailLight = '#F87171';
const roadGrey = '#9E9E9E';

function roundBox(ctx: CanvasRenderingContext2D, box: RoundBox): void {
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.w, box.h, [...box.radii]);
  ctx.fill();
}

function disc(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
}

export function paintWheel(ctx: CanvasRenderingContext2D, wheel: Wheel): void {
  disc(ctx, wheel.cx, wheel.cy, wheel.r, tyre);
  disc(ctx, wheel.cx, wheel.cy, wheel.rimR, rim);
  ctx.strokeStyle = spoke;
  ctx.lineWidth = wheel.spokeWidth;
  ctx.lineCap = 'butt';
  for (const angle of wheel.spokeAngles) {
    ctx.beginPath();
    ctx.moveTo(wheel.cx, wheel.cy);
    ctx.lineTo(wheel.cx + wheel.spokeLength * Math.cos(angle), wheel.cy + wheel.spokeLength * Math.sin(angle));
    ctx.stroke();
  }
  disc(ctx, wheel.cx, wheel.cy, wheel.hubR, hub);
}

/** The ground shadow, which stays put. */
export function paintShadow(ctx: CanvasRenderingContext2D, g: BusGeometry): void {
  ctx.fillStyle = 'rgba(0, 0, 0, 0.12)';
  ctx.beginPath();
  ctx.ellipse(g.shadow.cx, g.shadow.cy, g.shadow.rx, g.shadow.ry, 0, 0, 2 * Math.PI);
  ctx.fill();
}

/** Everything that bobs with the body except the headlight, which also pulses. */
export function paintBody(ctx: CanvasRenderingContext2D, g: BusGeometry, colors: BusColors): void {
  const { r, g: green, b } = hexToRgb(colors.window);
  const windowFill = `rgba(${r}, ${green}, ${b}, ${colors.windowOpacity})`;

  // Lighter at the top, the colour in the middle, darker at the bottom.
  const shade = ctx.createLinearGradient(0, g.body.y, 0, g.body.y + g.body.h);
  shade.addColorStop(0, shiftLightness(colors.body, 0.08));
  shade.addColorStop(0.5, colors.body);
  shade.addColorStop(1, shiftLightness(colors.body, -0.08));
  ctx.fillStyle = shade;
  roundBox(ctx, g.body);

  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.fillRect(g.stripe.x, g.stripe.y, g.stripe.w, g.stripe.h);

  ctx.fillStyle = windowFill;
  for (const pane of g.windows) roundBox(ctx, pane);

  const ws = g.windscreen;
  ctx.beginPath();
  ctx.moveTo(ws.start.x, ws.start.y);
  ctx.lineTo(ws.top.x, ws.top.y);
  ctx.quadraticCurveTo(ws.control.x, ws.control.y, ws.end.x, ws.end.y);
  ctx.lineTo(ws.bottom.x, ws.bottom.y);
  ctx.closePath();
  ctx.fill();

  ctx.fillStyle = `rgba(${r}, ${green}, ${b}, 0.75)`;
  roundBox(ctx, g.door);

  ctx.fillStyle = tailLight;
  roundBox(ctx, g.tailLight);
}

/** The headlight at full strength (its layer's opacity pulses it). */
export function paintHeadlight(ctx: CanvasRenderingContext2D, g: BusGeometry, opacity = 1): void {
  disc(ctx, g.headlight.cx, g.headlight.cy, g.headlight.r, withOpacity(headlight, opacity));
}

/** The road's dashes; nothing without a road. */
export function paintRoad(ctx: CanvasRenderingContext2D, road: Road | null): void {
  if (!road) return;
  ctx.strokeStyle = withOpacity(roadGrey, 0.45);
  ctx.lineWidth = road.strokeWidth;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (const [x1, x2] of road.dashes) {
    ctx.moveTo(x1, road.y);
    ctx.lineTo(x2, road.y);
  }
  ctx.stroke();
}
