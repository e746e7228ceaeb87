/**
 * Replaces every `glyph('Family', 'name')` imported from the app's `glyph` module with the
 * glyph's outline as a text, at build time: the app ships the paths it draws and no font.
 */
const { glyphOutline } = require('./outlines');

const GLYPH_MODULE = /(^|\/)glyph$/;

module.exports = function iconOutlines({ types: t }) {
  return {
    name: 'zelta-icon-outlines',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isIdentifier()) return;
        const binding = path.scope.getBinding(callee.node.name);
        if (!binding || binding.kind !== 'module') return;
        const declaration = binding.path.parentPath;
        if (!declaration || !declaration.isImportDeclaration()) return;
        if (!GLYPH_MODULE.test(declaration.node.source.value)) return;
        const imported = binding.path.node.imported;
        if (!imported || (imported.name ?? imported.value) !== 'glyph') return;
        const [family, name] = path.node.arguments;
        if (!t.isStringLiteral(family) || !t.isStringLiteral(name) || path.node.arguments.length !== 2)
          throw path.buildCodeFrameError('glyph() takes the family and the icon name as plain texts');
        try {
          path.replaceWith(t.stringLiteral(glyphOutline(family.value, name.value)));
        } catch (error) {
          throw path.buildCodeFrameError(error.message);
        }
      },
    },
  };
};
