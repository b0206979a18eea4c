/*
 * Runs the login page inside a test navigator and checks what it does to the page stack and to its
 * own field. `openLogin` pushes the page and then starts watching `pushNamed`. The tests read
 * either those calls or the routes left open above the base. The rules for sending a code are not
 * exercised here.
 */
import { act, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { Application } from '@/const/application';
import { LoginEvent } from '@/const/even_bus';
import { Localizations } from '@/generated/l10n';
import LoginPage from '.';

const Repository = { sendSms: vi.fn() };

beforeAll(() => setTestPages({ '/login': LoginPage }));
afterEach(() => act(() => resetNavigator()));

/**
 * With no settings given, neither agreement has a stored address.
 */
async function openLogin(settings: Record<string, string> = {}) {
  const view = renderWithProviders(<TestNavigatorHost />, {
    deps: fakeScreenDeps({ repository: Repository, settings }),
    wrapper: Localizations,
  });
  act(() => void testNavigator.pushNamed('/login'));
  await screen.findByTestId('phoneInput');
  // Watched only after the login page is open, so its own push is not counted and "not called" can
  // hold. The spy still calls through, so later pushes really open pages.
  vi.spyOn(testNavigator, 'pushNamed');
  return view;
}

describe('the agreement links', () => {
  it.each([
    ['userTermsLink', 'user_terms', '用户条款'],
    ['privacyLink', 'privacy_statement', '隐私协议'],
  ])('%s opens the stored address in the web page', async (link, key, title) => {
    const { user } = await openLogin({ [key]: 'https://docs.test/a.html' });
    await user.click(screen.getByTestId(link));
    expect(testNavigator.pushNamed).toHaveBeenCalledWith('/web_view', {
      url: 'https://docs.test/a.html',
      title,
    });
  });

  it('does nothing while the address is not stored', async () => {
    const { user } = await openLogin();
    await user.click(screen.getByTestId('userTermsLink'));
    await user.click(screen.getByTestId('privacyLink'));
    expect(testNavigator.pushNamed).not.toHaveBeenCalled();
  });
});

it('the one-click link puts the one-click page in place of this one', async () => {
  const { user } = await openLogin();
  await user.click(screen.getByTestId('oneClickLink'));
  expect(openedAbove()).toEqual(['/quick_pass']);
});

it('closes its own entry once a user has signed in, wherever it is in the stack', async () => {
  await openLogin();
  // Another page on top tells the two behaviours apart: popping the top entry would leave '/login'
  // instead of '/other'.
  act(() => void testNavigator.pushNamed('/other'));
  await act(async () => Application.eventBus.fire(new LoginEvent()));
  expect(openedAbove()).toEqual(['/other']);
});

it('typing keeps only the digits, and the button waits for a number', async () => {
  const { user } = await openLogin();
  const button = screen.getByTestId('getVerifyButton');
  expect(button).toBeDisabled();
  // The text holds twelve digits. The dashes and the space are dropped, and the final 9 is cut as
  // the twelfth.
  await user.type(screen.getByTestId('phoneInput'), '138-0013-8000 9');
  expect(screen.getByTestId('phoneInput')).toHaveValue('13800138000');
  expect(button).toBeEnabled();
});
