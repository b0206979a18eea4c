/*
 * Drives the proxy page through the test navigator, with string settings read from a map and the
 * app's exit replaced by a mock. A test that needs a stored address puts it in the map before
 * open(), because the model reads it just once, in its constructor. Writes go to a separate list,
 * which lets a test compare what was saved and how often.
 */
import { screen } from '@testing-library/react';
import { exitApp } from '@/platform/app';
import HttpProxyPage from '@/ui/proxy';
import { SpUtil } from '@/utils/sp_util';
import { act } from 'react';
import { resetNavigator, setTestPages, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps, storedSettings } from '@test/screen_deps';

// Vitest hoists this above the imports, so the page's dependencies pick up the mock exitApp. The
// factory replaces the whole module, which is why the platform checks are supplied too.
vi.mock('@/platform/app', () => ({
  exitApp: vi.fn(async () => undefined),
  isAndroid: () => false,
  isIos: () => false,
  isNative: () => false,
}));

const stored = new Map<string, string>();
let writes: [string, string][];

beforeEach(() => {
  stored.clear();
  writes = [];
  vi.spyOn(SpUtil, 'getString').mockImplementation(
    (key: string, defValue = '') => stored.get(key) ?? defValue,
  );
  // Writes are logged without touching the map, so saving does not change what a later read in the
  // same test returns.
  vi.spyOn(SpUtil, 'putString').mockImplementation((key: string, value: string) => {
    writes.push([key, value]);
    return Promise.resolve(true);
  });
  // Clears the recorded calls, so that each case counts its exits from zero.
  vi.mocked(exitApp).mockClear();
});

beforeAll(() => setTestPages({ '/': HttpProxyPage }));
afterEach(() => act(() => resetNavigator()));

function open() {
  return renderWithProviders(<TestNavigatorHost />, {
    deps: { ...fakeScreenDeps(), settings: storedSettings },
  });
}

const proxySwitch = () => screen.getByRole('switch');
/**
 * Uses a query that gives null for a missing field instead of throwing, since some tests assert
 * that the field is hidden.
 */
const addressField = () => screen.queryByPlaceholderText('请输入IP地址');

describe('developer proxy page', () => {
  it('opens with the switch on and the stored address in the field', () => {
    stored.set('proxy_ip', '192.168.1.20');
    open();
    expect(screen.getByText('设置代理')).toBeInTheDocument();
    expect(proxySwitch()).toHaveAttribute('aria-checked', 'true');
    expect(addressField()).toHaveValue('192.168.1.20');
    expect(screen.getByText('代理IP')).toBeInTheDocument();
  });

  it('opens switched off without a field when nothing is stored', () => {
    open();
    expect(proxySwitch()).toHaveAttribute('aria-checked', 'false');
    expect(addressField()).toBeNull();
  });

  it.each([
    { when: 'switched off', start: '192.168.1.20', steps: ['toggle'], saved: '' },
    { when: 'switched on with an empty field', start: '', steps: ['toggle'], saved: '' },
    {
      when: 'switched on with an address typed',
      start: '',
      steps: ['toggle', 'type:10.0.0.2'],
      saved: '10.0.0.2',
    },
    { when: 'left on and edited', start: '10.0.0.2', steps: ['clear', 'type:10.0.0.3'], saved: '10.0.0.3' },
  ])('confirming $when stores "$saved" and closes the app', async ({ start, steps, saved }) => {
    if (start) stored.set('proxy_ip', start);
    const { user } = open();
    for (const step of steps) {
      if (step === 'toggle') await user.click(proxySwitch());
      else if (step === 'clear') await user.clear(addressField()!);
      else await user.type(addressField()!, step.slice('type:'.length));
    }
    await user.click(screen.getByText('确定'));
    // Comparing the whole list also proves there was a single write.
    expect(writes).toEqual([['proxy_ip', saved]]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed text while the field is hidden', async () => {
    const { user } = open();
    await user.click(proxySwitch());
    await user.type(addressField()!, '10.1.1.1');
    // Switching off changes only the model's enabled flag; the address stays, so the next click
    // brings the same text back.
    await user.click(proxySwitch());
    expect(addressField()).toBeNull();
    await user.click(proxySwitch());
    expect(addressField()).toHaveValue('10.1.1.1');
  });

  it('offers the numeric keyboard with a decimal point', () => {
    stored.set('proxy_ip', '1.1.1.1');
    open();
    expect(addressField()).toHaveAttribute('inputmode', 'decimal');
  });
});
