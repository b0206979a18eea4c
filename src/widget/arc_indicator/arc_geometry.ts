export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Arc {
  center: Point;
  radius: number;
  start: Point;
  end: Point;
  /** An SVG path of the arc, without joining its ends to the centre. */
  path: string;
}

export const RADIUS = 22;
/** The circle sits this much above the box's centre, so its lowest point lies 16 below it. */
export const LIFT = 6;
const START_ANGLE = 1.02;
const SWEEP = 3.1415926 / 3;

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The arc under a selected tab's box; angles run clockwise from the positive x axis, y pointing down. */
export function arcGeometry({ x, y, width, height }: Box): Arc {
  const center = { x: x + width / 2, y: y + height / 2 - LIFT };
  const at = (angle: number): Point => ({
    x: center.x + RADIUS * Math.cos(angle),
    y: center.y + RADIUS * Math.sin(angle),
  });
  const start = at(START_ANGLE);
  const end = at(START_ANGLE + SWEEP);
  // Sweep flag 1 runs towards growing angles, which is clockwise on a screen.
  const path = `M ${round(start.x)} ${round(start.y)} A ${RADIUS} ${RADIUS} 0 0 1 ${round(end.x)} ${round(end.y)}`;
  return { center, radius: RADIUS, start, end, path };
}
