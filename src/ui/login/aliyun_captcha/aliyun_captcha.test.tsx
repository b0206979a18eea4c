/*
 * Drives the slide captcha dialog the way a user would, by keyboard, by dragging and by tapping
 * outside it, and checks the result it closes with. Most cases mount the dialog body alone with a
 * mock `close`, through one helper. The last goes through a navigator host, because only there is
 * a barrier to tap and a promise to settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { resetNavigator, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { Localizations } from '@/generated/l10n';
import { scriptNextSlide } from '@/platform/captcha/web';
import { AliyunCaptchaWeight, showAliyunCaptcha } from '.';

afterEach(() => act(() => resetNavigator()));

async function openDialog() {
  const close = vi.fn();
  const view = renderWithProviders(<AliyunCaptchaWeight close={close} />, { wrapper: Localizations });
  const handle = await screen.findByRole('slider', { name: '请按住滑块，拖动到最右边' });
  return { ...view, close, handle };
}

// The proof values differ from run to run, so only their shape is checked: 32 lowercase hex
// digits.
it('a slide to the end closes with code 0 and fresh sig, token and sessionId', async () => {
  const { close, handle } = await openDialog();
  fireEvent.keyDown(handle, { key: 'End' });
  expect(close).toHaveBeenCalledTimes(1);
  const [result] = close.mock.calls[0]!;
  expect(result.code).toBe(0);
  expect(result.data).toEqual({
    sig: expect.stringMatching(/^[0-9a-f]{32}$/),
    token: expect.stringMatching(/^[0-9a-f]{32}$/),
    sessionId: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
});

it.each([
  ['failure', 1],
  ['error', 2],
] as const)('a %s closes with code %i and its message', async (kind, code) => {
  // Scripted before the dialog opens, so the outcome is waiting when the slide reaches the end.
  scriptNextSlide({ kind, message: '验证失败' });
  const { close, handle } = await openDialog();
  fireEvent.keyDown(handle, { key: 'End' });
  expect(close.mock.calls[0]![0]).toMatchObject({ code, data: '验证失败' });
});

it.each([
  ['let go before the end goes back and closes nothing', 200, false],
  ['dragged all the way closes with a pass', 260, true],
])('a slide %s', async (_, to, passes) => {
  // A 300 px track with a 50 px handle: the end is 250 px along.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(50);
  const { close, handle } = await openDialog();
  // The press starts at 10, so the travel is the difference: 210 - 10 = 200 falls short of 250,
  // and 270 - 10 = 260 passes it.
  fireEvent.pointerDown(handle, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(handle, { clientX: 10 + to, pointerId: 1 });
  fireEvent.pointerUp(handle, { pointerId: 1 });
  expect(close).toHaveBeenCalledTimes(passes ? 1 : 0);
  if (passes) expect(close.mock.calls[0]![0].code).toBe(0);
  else expect(handle.style.transform).toBe('translateX(0px)');
});

it('a tap beside the dialog dismisses it with no result', async () => {
  const { user } = renderWithProviders(<TestNavigatorHost />, { wrapper: Localizations });
  // The starting text makes the last check fail if the dialog call never replaces it.
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => void (result = showAliyunCaptcha(testNavigator)));
  await screen.findByTestId('captchaDialog');
  await user.click(screen.getByTestId('modalBarrier'));
  await expect(result).resolves.toBeUndefined();
});
