import { IntlMessageFormat } from 'intl-messageformat';

// Hermes as it is: Intl without PluralRules. Every plural message of every language must still pick its form.
describe('Intl on Android', () => {
  const original = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
  });

  it('gains the plural rules of each of Fortiva’s languages', () => {
    Reflect.deleteProperty(Intl, 'PluralRules');
    expect(Intl.PluralRules).toBeUndefined();
    jest.isolateModules(() => {
      // Loaded here: the polyfill decides as it loads, and a static import would run before PluralRules is gone.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./install-intl.native');
    });
    const players = '{count, plural, one {one} many {many} other {other}}';
    const forms = (language: string) => [1, 2, 1_000_000].map((count) => new IntlMessageFormat(players, language).format({ count }));
    expect(forms('en-US')).toEqual(['one', 'other', 'other']);
    expect(forms('de')).toEqual(['one', 'other', 'other']);
    expect(forms('fr')).toEqual(['one', 'other', 'many']);
    expect(forms('pt-BR')).toEqual(['one', 'other', 'many']);
    expect(forms('es')).toEqual(['one', 'other', 'many']);
  });
});
