/*
 * Checks which store address is opened for a device and which store name is reported with it.
 * openOn() fakes the three values the choice depends on, namely the Capacitor platform, the user
 * agent and the touch point count, and provides a link opener that records addresses.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppStoreOpener } from './app-store';
import { ExternalLinks } from './external-links';
import { FakeExternalLinks } from './external-links.fake';

const APP = { storeId: 'exemplo.sons', appStoreId: '1234567890' };
const PLAY_APP = 'market://details?id=exemplo.sons';
const PLAY_WEB = 'https://play.google.com/store/apps/details?id=exemplo.sons';
const APP_STORE = 'https://apps.apple.com/app/id1234567890?action=write-review';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
/**
 * Serves for both an iPad and a real Mac, whose user agents look alike here; the touch points
 * decide, 5 giving the App Store and 0 Google Play on the web.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
/**
 * Paired with 10 touch points below: a touch screen counts only together with a Macintosh user
 * agent, so this still leads to Google Play.
 */
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

function openOn(platform: string, userAgent: string, maxTouchPoints: number, app = APP) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints);
  const links = new FakeExternalLinks();
  // The provider has to be set before the first inject, which creates the opener and with it its
  // link opener.
  TestBed.configureTestingModule({ providers: [{ provide: ExternalLinks, useValue: links }] });
  const opener = TestBed.inject(AppStoreOpener);
  // Nothing is awaited inside open(), so the link has already been requested when the next line
  // reads the record.
  void opener.open(app);
  return { opened: links.opened, named: opener.storeName() };
}

describe('AppStoreOpener', () => {
  it.each([
    ['the Android app', 'android', ANDROID, 5, PLAY_APP],
    // The app's platform decides, not the web view's user agent.
    ['the iOS app', 'ios', IPHONE, 5, APP_STORE],
    ['the iOS app on an iPad', 'ios', IPAD_AS_MAC, 5, APP_STORE],
    ['a browser on an iPhone', 'web', IPHONE, 5, APP_STORE],
    ['a browser on an iPad that reports a Mac', 'web', IPAD_AS_MAC, 5, APP_STORE],
    ['a browser on a Mac', 'web', IPAD_AS_MAC, 0, PLAY_WEB],
    ['a browser on an Android phone', 'web', ANDROID, 5, PLAY_WEB],
    ['a browser on a Windows touch laptop', 'web', WINDOWS, 10, PLAY_WEB],
  ])('in %s opens %s, and names that store', (_where, platform, userAgent, touchPoints, url) => {
    // The market: and https: addresses of Google Play share one name, so only the App Store
    // address needs telling apart.
    const named = url === APP_STORE ? 'App Store' : 'Google Play';
    expect(openOn(platform, userAgent, touchPoints)).toEqual({ opened: [url], named });
  });

  it('escapes the identifiers into the address', () => {
    // Unescaped, the & would end the id at 'a' and begin a second parameter.
    expect(openOn('web', WINDOWS, 0, { storeId: 'a&b=c', appStoreId: '1' }).opened).toEqual([
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ]);
  });
});
