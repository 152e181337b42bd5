/*
 * Covers the parsing of the platform's text into a build number, a reader that throws, and the
 * default reader fed by the build setting. Whatever cannot be read ends as 0, which the update
 * decision treats as unknown.
 */
import { overrideBuildSettings } from '@/core/config/features';
import { currentBuildNumber, parseBuildNumber } from './current_build';

describe('build number', () => {
  // The twenty nines are all digits and pass the pattern, but exceed the safe integer range and so
  // give 0.
  test.each([
    ['42', 42],
    [' 7 ', 7],
    ['0', 0],
    ['', 0],
    ['1.2', 0],
    ['12a', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('%p reads as %p', (raw, expected) => {
    expect(parseBuildNumber(raw)).toBe(expected);
  });

  test('an unreadable platform value gives 0', async () => {
    await expect(
      currentBuildNumber(() => {
        throw new Error('no package info');
      }),
    ).resolves.toBe(0);
    await expect(currentBuildNumber(() => '315')).resolves.toBe(315);
  });
});

describe('the web build number', () => {
  test.each([
    ['100', 100],
    ['', 0],
    ['dev', 0],
  ])('the build setting %p gives %p', async (setting, expected) => {
    const restore = overrideBuildSettings({ buildNumber: setting });
    try {
      await expect(currentBuildNumber()).resolves.toBe(expected);
    } finally {
      restore();
    }
  });
});
