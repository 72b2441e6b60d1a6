/*
 * Checks the version arithmetic on its own, then the rewriting of the real Gradle and Xcode texts.
 * Those are read from the repository root and changed in memory only, so the committed projects
 * stay as they are.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GRADLE_FILE, storeNumbers, withVersion, XCODE_FILE } from './sync-version.mjs';

const read = (file: string): string => readFileSync(file, 'utf8');
const projects = (): Record<string, string> => ({
  [GRADLE_FILE]: read(GRADLE_FILE),
  [XCODE_FILE]: read(XCODE_FILE),
});

describe('version sync', () => {
  // For 1.2.3 the sum is 1,000,000 + 2,000 + 3 = 1002003. 12.999.999 is the last number before
  // 13.0.0.
  it.each([
    ['1.0.0', '1000000'],
    ['1.2.3', '1002003'],
    ['0.0.1', '1'],
    ['12.999.999', '12999999'],
  ])('gives %s the build number %s', (version, build) => {
    expect(storeNumbers(version)).toEqual({ name: version, build });
  });

  // A minor of 1000 would give 1.1000.0 the same number as 2.0.0; 2101.0.0 gives 2,101,000,000,
  // above the limit.
  it.each([
    ['0.0.0', /build number 0/],
    ['1.0', /not MAJOR\.MINOR\.PATCH/],
    ['1.0.0-beta.1', /not MAJOR\.MINOR\.PATCH/],
    ['1.1000.0', /under 1000/],
    ['2101.0.0', /outside 1 to 2100000000/],
  ])('refuses %s', (version, message) => {
    expect(() => storeNumbers(version)).toThrow(message);
  });

  it('writes the version into Gradle and every Xcode configuration, then finds nothing to change', () => {
    const { texts, changed } = withVersion(projects(), '2.5.1');
    expect(texts[GRADLE_FILE]).toMatch(/^\s*versionCode 2005001$/m);
    expect(texts[GRADLE_FILE]).toMatch(/^\s*versionName "2\.5\.1"$/m);
    expect(texts[XCODE_FILE].match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      'MARKETING_VERSION = 2.5.1;',
      'MARKETING_VERSION = 2.5.1;',
    ]);
    expect(texts[XCODE_FILE].match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 2005001;',
      'CURRENT_PROJECT_VERSION = 2005001;',
    ]);
    // The old value is expected to be package.json's, so this also needs the committed Gradle file
    // in step.
    expect(changed).toContain(
      `${GRADLE_FILE}: versionCode ${storeNumbers(pkgVersion()).build} -> 2005001`,
    );
    expect(withVersion(texts, '2.5.1').changed).toEqual([]);
  });

  it('fails on a project that has lost a setting, naming it', () => {
    // The later key replaces the one from the spread, so only the Gradle text is damaged.
    const broken = {
      ...projects(),
      [GRADLE_FILE]: read(GRADLE_FILE).replace(/versionName .*/, ''),
    };
    expect(() => withVersion(broken, '1.0.0')).toThrow(`${GRADLE_FILE} has no versionName line`);
  });

  it('finds the committed native projects at the version of package.json', () => {
    expect(withVersion(projects(), pkgVersion()).changed).toEqual([]);
  });
});

function pkgVersion(): string {
  return (JSON.parse(read('package.json')) as { version: string }).version;
}
