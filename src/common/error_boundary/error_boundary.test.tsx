/*
 * Renders three rows, each in its own boundary, and lets the middle one throw, so the outer two
 * must survive with or without a placeholder.
 */
import { render, screen } from '@testing-library/react';
import { RowErrorBoundary } from '@/common/error_boundary';

function Row({ title }: { title: string | null }) {
  if (title === null) throw new TypeError('title was never set');
  return <li>{title}</li>;
}

it.each([
  [undefined, ['盲盒一', '盲盒三']],
  [<li key="p">—</li>, ['盲盒一', '—', '盲盒三']],
])('leaves a row that fails out of the list, or shows the placeholder %#', (placeholder, rows) => {
  // React reports caught render errors through console.error too; the mock silences that and
  // records the boundary's own call for the check below.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ul>
      {['盲盒一', null, '盲盒三'].map((title, index) => (
        <RowErrorBoundary key={index} placeholder={placeholder}>
          <Row title={title} />
        </RowErrorBoundary>
      ))}
    </ul>,
  );
  expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(rows);
  expect(console.error).toHaveBeenCalledWith(
    'row failed to render',
    expect.any(TypeError),
    expect.anything(),
  );
});
