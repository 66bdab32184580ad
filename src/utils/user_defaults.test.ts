/*
 * Checks that typed values survive the trip through a string-only preferences store, and that
 * unusable stored text reads as a default. Each case builds its own in-memory store, so nothing
 * carries over between tests. Writing through one instance and reading through a new one over the
 * same store shows that the values live in the store, not in the object. Other cases seed raw
 * strings directly, to reach states the setters would not write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { UserDefaultsInfo } from '@/utils/user_defaults';

/**
 * The getters return promises, so each is awaited here to give a plain object that can be compared
 * in one assertion. The picture is left out and has its own tests below.
 */
async function readAll(prefs: UserDefaultsInfo) {
  return {
    login: await prefs.login,
    username: await prefs.username,
    userPhone: await prefs.userPhone,
    userGender: await prefs.userGender,
    userFreeCups: await prefs.userFreeCups,
    userGifts: await prefs.userGifts,
    branch: await prefs.branch,
    deepLink: await prefs.deepLink,
    language: await prefs.language,
  };
}

describe('UserDefaultsInfo', () => {
  it('reads the defaults on a fresh installation', async () => {
    expect(await readAll(new UserDefaultsInfo(new MemoryPreferences()))).toEqual({
      login: false,
      username: '',
      userPhone: '',
      userGender: '',
      userFreeCups: 0,
      userGifts: 0,
      branch: -1,
      deepLink: '',
      language: 'EN',
    });
  });

  it('keeps every value under its own key, across fresh instances', async () => {
    const store = new MemoryPreferences();
    const prefs = new UserDefaultsInfo(store);
    await Promise.all([
      prefs.setLogin(true),
      prefs.setUsername('Sara'),
      prefs.setUserPhone('+96891234567'),
      prefs.setUserGender('female'),
      prefs.setUserFreeCups(2),
      prefs.setUserGifts(3),
      prefs.setBranch(7),
      prefs.setDeepLink('https://link.test/?uid=u1'),
      prefs.setLanguage('AR'),
    ]);
    // Compares the raw strings, which pins the key names and the text format that existing
    // installations depend on. Free cups and gifts differ (2 and 3), so swapped keys would show.
    expect(Object.fromEntries(store.values)).toEqual({
      login: 'true',
      username: 'Sara',
      userPhone: '+96891234567',
      userGender: 'female',
      userFreeCups: '2',
      userGifts: '3',
      branch: '7',
      deepLink: 'https://link.test/?uid=u1',
      language: 'AR',
    });
    expect(await readAll(new UserDefaultsInfo(store))).toMatchObject({
      login: true,
      userGifts: 3,
      branch: 7,
    });
  });

  it('tells a stored branch of -1 from nothing no more than the default does', async () => {
    const store = new MemoryPreferences();
    await new UserDefaultsInfo(store).setBranch(-1);
    expect(await new UserDefaultsInfo(store).branch).toBe(-1);
  });

  // The first three texts fail the format check. The twenty-digit branch passes the digits pattern
  // but exceeds the safe integer range, so it falls back to -1 instead of a rounded number.
  it.each([
    ['login', 'yes', 'login', false],
    ['userFreeCups', '2.5', 'userFreeCups', 0],
    ['userGifts', 'many', 'userGifts', 0],
    ['branch', '99999999999999999999', 'branch', -1],
  ] as const)('reads a malformed stored %s %j as the default', async (key, stored, getter, fallback) => {
    const prefs = new UserDefaultsInfo(new MemoryPreferences({ [key]: stored }));
    expect(await prefs[getter]).toBe(fallback);
  });

  describe("the personal code's picture", () => {
    const PICTURE = { text: 'https://link.test/?uid=u1', size: 29, path: 'M4 4h7v1h-7zM12 4h1v1h-1z' };

    it('is kept whole and read back, and forgotten', async () => {
      const store = new MemoryPreferences();
      await new UserDefaultsInfo(store).setQrPicture(PICTURE);
      expect(await new UserDefaultsInfo(store).qrPicture).toEqual(PICTURE);
      // Null overwrites the three keys with an empty text, a size of 0 and an empty path, which
      // the getter then rejects as a picture.
      await new UserDefaultsInfo(store).setQrPicture(null);
      expect(await new UserDefaultsInfo(store).qrPicture).toBeNull();
    });

    // One bad part discards the whole picture. In the run that does not close, `h2` must be
    // matched by `h-2`, so `h-1` fails the pattern's back-reference.
    it.each([
      ['nothing kept', {}],
      ['no text', { qrSize: '29', qrPath: PICTURE.path }],
      ['no size', { qrText: PICTURE.text, qrPath: PICTURE.path }],
      ['a size of 0', { qrText: PICTURE.text, qrSize: '0', qrPath: PICTURE.path }],
      ['an empty path', { qrText: PICTURE.text, qrSize: '29', qrPath: '' }],
      ['a path the encoder does not write', { qrText: PICTURE.text, qrSize: '29', qrPath: 'M0 0L9 9z' }],
      ['a run that does not close', { qrText: PICTURE.text, qrSize: '29', qrPath: 'M4 4h2v1h-1z' }],
      [
        'a path with something after it',
        { qrText: PICTURE.text, qrSize: '29', qrPath: `${PICTURE.path}"/>` },
      ],
    ])('reads as none with %s', async (_, values) => {
      expect(await new UserDefaultsInfo(new MemoryPreferences(values)).qrPicture).toBeNull();
    });
  });

  it('refuses to store a count that is not an integer', async () => {
    const store = new MemoryPreferences();
    await expect(new UserDefaultsInfo(store).setUserGifts(1.5)).rejects.toThrow(RangeError);
    // The range check comes before the write, so a refused value leaves the store untouched.
    expect(store.values.size).toBe(0);
  });

  it('lets the store fail toward the caller', async () => {
    const failing = new MemoryPreferences();
    // A failed read must stay distinguishable from a signed-out user, so the rejection is not
    // turned into the default `false`.
    failing.get = () => Promise.reject(new Error('store unavailable'));
    await expect(new UserDefaultsInfo(failing).login).rejects.toThrow('store unavailable');
  });
});
