/*
 * Renders the web page with a stubbed title bar and checks which frame it shows, in which sandbox,
 * and when that frame is replaced. Load events are fired by hand after `contentWindow` is
 * overridden, because the page decides on each load from the location its frame exposes. Keeping
 * or replacing the frame is judged by element identity.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { WebViewPage } from '@/ui/web';
import { renderWithProviders } from '@test/render';

vi.mock('@/common/common_app_bar', () => ({
  CommonAppBar: ({ title }: { title?: string }) => <header data-testid="appBarTitle">{title}</header>,
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('WebViewPage', () => {
  it('shows a web address in a frame under the title', () => {
    renderWithProviders(<WebViewPage url="https://docs.example.com/terms.html" title="用户条款" />);
    expect(screen.getByTestId('webViewFrame')).toHaveAttribute('src', 'https://docs.example.com/terms.html');
    expect(screen.getByTestId('appBarTitle')).toHaveTextContent('用户条款');
    expect(console.log).toHaveBeenCalledWith('url:https://docs.example.com/terms.html');
  });

  // The first three parse but have a protocol outside http and https; the last two make the URL
  // constructor throw, as no base is given. Both ways end in null.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'not a url',
    '',
  ])('never loads %j and shows the empty page', (url) => {
    renderWithProviders(<WebViewPage url={url} title="广告" />);
    expect(screen.queryByTestId('webViewFrame')).toBeNull();
    // Searching by tag also catches a frame rendered without the test id.
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('webViewEmpty')).toBeInTheDocument();
  });

  // The sandbox follows from the requested address on the first render, so no load event is needed
  // here.
  it('takes the app its own origin away from a page of that origin', () => {
    renderWithProviders(<WebViewPage url={`${window.location.origin}/rules.html`} />);
    expect(screen.getByTestId('webViewFrame').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it.each([null, undefined])('with title %s the title bar is empty', (title) => {
    renderWithProviders(<WebViewPage url="https://docs.example.com/" title={title} />);
    expect(screen.getByTestId('appBarTitle')).toBeEmptyDOMElement();
  });

  it('repaints without reloading the frame, and stops its repaint timer when it goes away', () => {
    vi.useFakeTimers();
    try {
      const view = renderWithProviders(<WebViewPage url="https://docs.example.com/" />);
      const frame = screen.getByTestId('webViewFrame');
      expect(vi.getTimerCount()).toBe(1);
      // Three ticks of the 3000 ms interval. The memoized URL keeps the same key and props for the
      // frame, so the repaints leave its element in place.
      act(() => vi.advanceTimersByTime(9000));
      // A new frame element would load the page again every 3 s.
      expect(screen.getByTestId('webViewFrame')).toBe(frame);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('moves a frame its page sent to the app origin into an opaque origin, for good', () => {
    renderWithProviders(<WebViewPage url="https://ads.example.com/landing" title="广告" />);
    const first = screen.getByTestId('webViewFrame');
    const appAddress = `${window.location.origin}/?from=ad`;
    // What the browser shows the app once the framed page has navigated its frame to the app's origin.
    Object.defineProperty(first, 'contentWindow', {
      value: { location: { origin: window.location.origin, href: appAddress } },
    });
    // The load handler finds the app's origin and hands the address up; the changed key then
    // mounts a new element, whose sandbox is in force before it navigates.
    fireEvent.load(first);

    const second = screen.getByTestId('webViewFrame');
    expect(second).not.toBe(first);
    expect(second).toHaveAttribute('src', appAddress);
    expect(second.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // Its later loads (cross-origin to the app now) change nothing.
    fireEvent.load(second);
    expect(screen.getByTestId('webViewFrame')).toBe(second);
  });

  it('leaves a frame alone that stays on pages of other origins', () => {
    renderWithProviders(<WebViewPage url="https://ads.example.com/landing" />);
    const frame = screen.getByTestId('webViewFrame');
    // A getter that throws stands for the browser's refusal to reveal a cross-origin address;
    // `frameAtAppOrigin` catches it and returns null, so the target stays.
    Object.defineProperty(frame, 'contentWindow', {
      value: {
        get location(): Location {
          throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
        },
      },
    });
    fireEvent.load(frame);
    expect(screen.getByTestId('webViewFrame')).toBe(frame);
    expect(frame).toHaveAttribute('src', 'https://ads.example.com/landing');
  });
});
