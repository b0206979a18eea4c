import { expect, type Locator } from '@playwright/test';

/**
 * Waits until `locator` is on screen and keeps its box over two drawn frames: a sheet that slides in
 * is up, a page that moves has come to rest. A spring or a transition moves the box on every frame
 * until it ends, so one still pair of frames is its end.
 */
export async function toComeToRest(locator: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate(
          (element) =>
            new Promise<boolean>((resolve) => {
              const before = element.getBoundingClientRect();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const after = element.getBoundingClientRect();
                  const still =
                    after.x === before.x &&
                    after.y === before.y &&
                    after.width === before.width &&
                    after.height === before.height;
                  const shown =
                    after.bottom > 0 &&
                    after.right > 0 &&
                    after.top < window.innerHeight &&
                    after.left < window.innerWidth;
                  resolve(still && shown);
                }),
              );
            }),
        ),
      { message: `${locator.toString()} comes to rest on screen` },
    )
    .toBe(true);
}
