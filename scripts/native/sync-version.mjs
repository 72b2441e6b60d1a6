#!/usr/bin/env node
// The app's version lives in package.json alone. This writes it into the native
// projects: Gradle's versionName and versionCode, the Xcode project's
// MARKETING_VERSION and CURRENT_PROJECT_VERSION. `npm version` runs it (the
// "version" script); with --check it only compares, and fails when a project differs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const GRADLE_FILE = 'android/app/build.gradle';
export const XCODE_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/** @typedef {{ name: string, build: string }} StoreNumbers */

/** Google Play's largest versionCode. */
const MAX_BUILD = 2_100_000_000;

/**
 * The store numbers of a MAJOR.MINOR.PATCH version. The build number is
 * MAJOR * 1,000,000 + MINOR * 1,000 + PATCH, so every later version gets a larger one.
 * @param {string} version
 * @returns {StoreNumbers}
 */
export function storeNumbers(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) {
    throw new Error(`version "${version}" is not MAJOR.MINOR.PATCH: the stores take plain numbers`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`version "${version}": minor and patch must stay under 1000`);
  }
  const build = major * 1_000_000 + minor * 1_000 + patch;
  if (build < 1 || build > MAX_BUILD) {
    throw new Error(`version "${version}" gives build number ${build}, outside 1 to ${MAX_BUILD}`);
  }
  return { name: version, build: String(build) };
}

/**
 * The settings of each file: a pattern whose groups are (before)(value)(after), and the value.
 * @param {StoreNumbers} numbers
 * @returns {Record<string, [name: string, pattern: RegExp, value: string][]>}
 */
function settingsOf(numbers) {
  return {
    [GRADLE_FILE]: [
      ['versionCode', /^(\s*versionCode )(\S+)()$/gm, numbers.build],
      ['versionName', /^(\s*versionName )(\S+)()$/gm, JSON.stringify(numbers.name)],
    ],
    [XCODE_FILE]: [
      ['MARKETING_VERSION', /^(\s*MARKETING_VERSION = )([^;\n]+)(;)$/gm, numbers.name],
      ['CURRENT_PROJECT_VERSION', /^(\s*CURRENT_PROJECT_VERSION = )([^;\n]+)(;)$/gm, numbers.build],
    ],
  };
}

/**
 * The project files' texts with the version written in, and a line for each setting
 * that held something else. `texts` maps GRADLE_FILE and XCODE_FILE to their text.
 * @param {Record<string, string>} texts
 * @param {string} version
 */
export function withVersion(texts, version) {
  /** @type {Record<string, string>} */
  const synced = {};
  /** @type {string[]} */
  const changed = [];
  for (const [file, settings] of Object.entries(settingsOf(storeNumbers(version)))) {
    let text = texts[file];
    for (const [name, pattern, value] of settings) {
      const found = [...text.matchAll(pattern)];
      if (found.length === 0) throw new Error(`${file} has no ${name} line`);
      for (const old of new Set(found.map((m) => m[2]))) {
        if (old !== value) changed.push(`${file}: ${name} ${old} -> ${value}`);
      }
      text = text.replace(
        pattern,
        (_, /** @type {string} */ before, _old, /** @type {string} */ after) =>
          `${before}${value}${after}`,
      );
    }
    synced[file] = text;
  }
  return { texts: synced, changed };
}

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  const check = process.argv.includes('--check');
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const files = [GRADLE_FILE, XCODE_FILE];
  const texts = Object.fromEntries(
    files.map((file) => [file, readFileSync(path.join(root, file), 'utf8')]),
  );
  const { texts: synced, changed } = withVersion(texts, version);
  if (check) {
    if (changed.length === 0) {
      console.log(`native projects at version ${version}`);
      return;
    }
    console.error(`the native projects are not at package.json's version ${version}:`);
    for (const line of changed) console.error(`  ${line}`);
    console.error('run: npm run version:sync');
    process.exitCode = 1;
    return;
  }
  for (const file of files) {
    if (synced[file] !== texts[file]) writeFileSync(path.join(root, file), synced[file]);
  }
  for (const line of changed) console.log(line);
  console.log(`native projects at version ${version}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(`error: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
