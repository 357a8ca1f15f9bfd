// Jest runs modules as CommonJS without Node's dynamic-import hook: there `import()` becomes a
// require. Metro splits the web bundle at each `import()` and needs them as they are.
function dynamicImportAsRequire({ template }) {
  // As import() would give it: a CommonJS module's exports as the namespace's default too.
  const build = template.expression('Promise.resolve().then(() => INTEROP(require(SOURCE)))');
  return {
    visitor: {
      CallExpression(path, state) {
        if (!path.get('callee').isImport()) return;
        const INTEROP = state.file.addHelper('interopRequireWildcard');
        path.replaceWith(build({ INTEROP, SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
