import { act, screen } from '@testing-library/react';
import { WebViewPage } from '@/ui/web';
import { renderWithProviders } from '@test/render';

vi.mock('@/common/common_app_bar', () => ({
  CommonAppBar: ({ title }: { title?: string }) => <header data-testid="appBarTitle">{title}</header>,
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('WebViewPage', () => {
  it('shows a web address in a sandboxed frame under the title', () => {
    renderWithProviders(<WebViewPage url="https://docs.example.com/terms.html" title="用户条款" />);
    const frame = screen.getByTestId('webViewFrame');
    expect(frame).toHaveAttribute('src', 'https://docs.example.com/terms.html');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(screen.getByTestId('appBarTitle')).toHaveTextContent('用户条款');
    expect(console.log).toHaveBeenCalledWith('url:https://docs.example.com/terms.html');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'not a url',
    '',
  ])('never loads %j and shows the empty page', (url) => {
    renderWithProviders(<WebViewPage url={url} title="广告" />);
    expect(screen.queryByTestId('webViewFrame')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('webViewEmpty')).toBeInTheDocument();
  });

  it('takes the app its own origin away from a page of that origin', () => {
    renderWithProviders(<WebViewPage url={`${window.location.origin}/rules.html`} />);
    expect(screen.getByTestId('webViewFrame').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it.each([null, undefined])('with title %s the title bar is empty', (title) => {
    renderWithProviders(<WebViewPage url="https://docs.example.com/" title={title} />);
    expect(screen.getByTestId('appBarTitle')).toBeEmptyDOMElement();
  });

  it('stops its repaint timer when it goes away', () => {
    vi.useFakeTimers();
    try {
      const view = renderWithProviders(<WebViewPage url="https://docs.example.com/" />);
      expect(vi.getTimerCount()).toBe(1);
      act(() => vi.advanceTimersByTime(9000));
      expect(screen.getByTestId('webViewFrame')).toBeInTheDocument();
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
