import { formatText } from '@fortiva/texts/src/every-catalogue';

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
    // None is singular in English, German and Spanish; French and Brazilian Portuguese count it as one.
    expect(
      ['en-US', 'de', 'es', 'fr', 'pt-BR'].map((language) => formatText(language as 'de', 'moderation.reportedBy', { count: 0 })),
    ).toEqual([
      'Reported by 0 players',
      'Von 0 Spielern gemeldet',
      'Denunciado por 0 jugadores',
      'Signalé par 0 joueur',
      'Denunciado por 0 jogador',
    ]);
  });
});
