/**
 * Under jest, `import('./x')` becomes `Promise.resolve().then(() => require('./x'))`: jest runs
 * CommonJS, where a real dynamic import needs the VM's module support. Metro splits the bundles on
 * these imports itself, so the plugin is for tests only (babel.config.js).
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
