/*
 * Renders `ItemCell` rows and checks the picture choice, the subtitle contrast and the tap
 * handler. The contrast check takes the variable name from the rendered inline style, finds its
 * hex value in the stylesheet text and computes the ratio from two such values, so a change to
 * either the default colour or the stylesheet can fail it.
 */
import { screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ItemCell } from '@/widget/item_cell';

// Read as text: the test run does not load stylesheets.
const stylesheet = readFileSync(resolve('src/const/styles.css'), 'utf8');

/** A #rrggbb variable of the global stylesheet. */
function cssVariable(name: string): string {
  // The first definition in the text is the one used, and only six-digit hex followed by a
  // semicolon matches; any other notation ends in the error below.
  const found = new RegExp(`${name}:\\s*(#[0-9a-f]{6});`, 'i').exec(stylesheet);
  if (!found) throw new Error(`${name} is not a #rrggbb colour of styles.css`);
  return found[1]!;
}

/** Contrast ratio of two #rrggbb colours, as WCAG measures it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#": "#ff8000" is cut into ff, 80 and 00, that is 255, 128 and 0 before
    // the division.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour on top whatever the argument order, so the ratio is at least
  // 1; white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('ItemCell', () => {
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('a picture row with %s shows the default head', (_, headImgUrl) => {
    renderWithProviders(<ItemCell title="头像" isImgCell headImgUrl={headImgUrl} />);
    expect(screen.getByTestId('itemCellDefaultHead')).toBeInTheDocument();
  });

  it('a picture row with an address shows that picture', () => {
    renderWithProviders(<ItemCell title="头像" isImgCell headImgUrl="http://127.0.0.1/a.png" />);
    expect(screen.getByTestId('itemCellHead')).toBeInTheDocument();
  });

  it.each(['--app-color-white', '--app-color-page'])(
    'the value at the right reads at least 4.5:1 on %s',
    (background) => {
      renderWithProviders(<ItemCell title="订单编号" subTitle="202401018899" />);
      const colour = /^var\((--[\w-]+)\)$/.exec(screen.getByText('202401018899').style.color)?.[1];
      expect(contrast(cssVariable(colour ?? ''), cssVariable(background))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('a tap runs onTab; without it a tap does nothing', async () => {
    const onTab = vi.fn();
    const { user, rerender } = renderWithProviders(
      <ItemCell title="昵称" subTitle="盲盒玩家" onTab={onTab} />,
    );
    await user.click(screen.getByText('盲盒玩家'));
    expect(onTab).toHaveBeenCalledTimes(1);
    // The same mock stays in place, so a handler kept from the first render would raise its count
    // to 2.
    rerender(<ItemCell title="昵称" subTitle="盲盒玩家" />);
    await user.click(screen.getByText('昵称'));
    expect(onTab).toHaveBeenCalledTimes(1);
  });
});
