import type * as I18n from '@/core/i18n';
import { en } from './strings-en';
import { ta } from './strings-ta';

/** A fresh copy of the module, with no table loaded (the test set-up gives the shared copy both). */
function freshI18n(): typeof I18n {
  let module: typeof I18n | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof I18n>('./index');
  });
  return module!;
}

describe('string tables loaded on demand', () => {
  it('loads a table once and shows its texts from then on', async () => {
    const i18n = freshI18n();
    expect(i18n.hasStrings('ta')).toBe(false);
    const [first, second] = await Promise.all([i18n.loadStrings('ta'), i18n.loadStrings('ta')]);
    expect(first).toBe(second);
    expect(i18n.hasStrings('ta')).toBe(true);
    expect(i18n.hasStrings('en')).toBe(false);
    expect(i18n.t(i18n.stringsFor('ta'), 'nav.home')).toBe(ta['nav.home']);
  });

  it('shows the loaded language, never keys, for a language still loading', async () => {
    const i18n = freshI18n();
    await i18n.loadStrings('en');
    const strings = i18n.stringsFor('ta');
    expect(i18n.t(strings, 'nav.home')).toBe(en['nav.home']);
  });
});
