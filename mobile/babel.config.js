module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Records declare their fields with `declare readonly` (see domain/value/value-record.ts).
    // Type stripping must drop those before the preset's flow pass, which rejects them.
    overrides: [
      {
        test: (file) => typeof file === 'string' && file.endsWith('.ts'),
        plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true, allowNamespaces: true }]],
      },
      {
        test: (file) => typeof file === 'string' && file.endsWith('.tsx'),
        plugins: [['@babel/plugin-transform-typescript', { isTSX: true, allowDeclareFields: true, allowNamespaces: true }]],
      },
    ],
  };
};
