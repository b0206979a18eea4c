/*
 * Pins the arc's circle, end points and SVG path to worked numbers for given tab boxes.
 */
import { arcGeometry } from '@/widget/arc_indicator/arc_geometry';

describe('arcGeometry', () => {
  // The second row gives x = 100 + 64 / 2 = 132 and y = 10 + 46 / 2 - 6 = 27.
  it.each([
    ['a tab at the origin', { x: 0, y: 0, width: 40, height: 46 }, { x: 20, y: 17 }],
    ['a tab further along the bar', { x: 100, y: 10, width: 64, height: 46 }, { x: 132, y: 27 }],
  ])('%s: the circle of diameter 44 sits 6 above the centre', (_, box, center) => {
    const arc = arcGeometry(box);
    expect(arc.center).toEqual(center);
    expect(arc.radius).toBe(22);
    // Its lowest point lies 16 below the box's vertical centre.
    expect(arc.center.y + arc.radius - (box.y + box.height / 2)).toBe(16);
  });

  it('runs clockwise from 1.02 rad over a sixth of a turn, below the centre from right to left', () => {
    const arc = arcGeometry({ x: 0, y: 0, width: 40, height: 46 });
    // The centre is (20, 17), so x = 20 + 22 * cos(1.02), about 31.514.
    expect(arc.start.x).toBeCloseTo(31.514, 3);
    expect(arc.start.y).toBeCloseTo(35.746, 3);
    expect(arc.end.x).toBeCloseTo(9.522, 3);
    expect(arc.end.y).toBeCloseTo(36.345, 3);
    expect(arc.path).toBe('M 31.514 35.746 A 22 22 0 0 1 9.522 36.345');
  });
});
