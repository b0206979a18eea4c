// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';

describe('findChromium', () => {
  // Set in beforeAll, after the case table below has been built. That is why the table holds
  // functions: calling `at` while the tests are being collected would join an undefined base.
  let base: string;
  const at = (...parts: string[]) => join(base, ...parts);

  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), 'find-chromium-'));
    for (const [dir, name, mode] of [
      ['debian', 'chromium', 0o755],
      ['ubuntu', 'chromium-browser', 0o755],
      ['broken', 'chromium', 0o644],
    ] as const) {
      mkdirSync(at(dir));
      writeFileSync(at(dir, name), '#!/bin/sh\n');
      // The mode is set by chmod because the mode given when a file is created is cut down by the
      // umask. The 0o644 file exists but has no execute bit, which makes it the one a search must
      // pass over.
      chmodSync(at(dir, name), mode);
    }
  });

  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it.each([
    [
      'the first executable on PATH',
      () => ({ PATH: [at('broken'), at('debian')].join(':') }),
      () => at('debian', 'chromium'),
    ],
    ['the chromium-browser name', () => ({ PATH: at('ubuntu') }), () => at('ubuntu', 'chromium-browser')],
    [
      'CHROMIUM_PATH before PATH',
      () => ({ CHROMIUM_PATH: at('ubuntu', 'chromium-browser'), PATH: at('debian') }),
      () => at('ubuntu', 'chromium-browser'),
    ],
    [
      'nothing for a CHROMIUM_PATH that cannot run',
      () => ({ CHROMIUM_PATH: at('broken', 'chromium'), PATH: at('debian') }),
      () => null,
    ],
    ['nothing when no Chromium is installed', () => ({ PATH: at('broken') }), () => null],
  ])('finds %s', (_name, env, expected) => {
    // Both functions are called here, when the directories exist and `base` is known.
    expect(findChromium(env())).toBe(expected());
  });
});
