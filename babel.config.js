/**
 * Jest runs modules as CommonJS and cannot evaluate `import()`; there the later screens and
 * adapters are required on first use instead, which keeps their order of loading. Metro keeps
 * `import()` as it is: on the web each becomes a bundle of its own.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [],
  };
};
