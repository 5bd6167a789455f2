// Unused styles, also for sheets built by themedStyles: `const getStyles = themedStyles((p) => StyleSheet.create({…}))`
// read through `const s = getStyles()`. eslint-plugin-react-native's rule sees only module-level sheets.
function declaratorOf(node) {
  // Climbs out through enclosing calls and arrow functions, so a sheet created inside
  // themedStyles((p) => …) is filed under getStyles. A destructuring declarator has no single name
  // and is passed over.
  for (let n = node.parent; n; n = n.parent) {
    if (n.type === 'VariableDeclarator' && n.id.type === 'Identifier') return n;
    if (n.type === 'Program') return null;
  }
  return null;
}

const isExported = (declarator) => declarator.parent?.parent?.type === 'ExportNamedDeclaration';

module.exports = {
  meta: { type: 'problem', schema: [], messages: { unused: 'Unused style detected: {{sheet}}.{{key}}' } },
  create(context) {
    const sheets = []; // { name, props, exported }
    const aliases = new Map(); // `s` -> `getStyles`
    const used = new Set(); // "name.key"
    const whole = new Set(); // names passed around whole (spread, argument), so every key may be read
    return {
      CallExpression(node) {
        const c = node.callee;
        if (c.type === 'MemberExpression' && c.object.name === 'StyleSheet' && c.property.name === 'create') {
          const d = declaratorOf(node);
          const arg = node.arguments[0];
          // Only a literal object can be checked key by key; spread entries in it are left out
          // below.
          if (d && arg && arg.type === 'ObjectExpression') {
            sheets.push({
              name: d.id.name,
              exported: isExported(d),
              props: arg.properties.filter((p) => p.type === 'Property'),
            });
          }
        }
      },
      // Notes any `x = f()`, whether or not f makes styles; names that match no sheet are simply
      // not looked up at the end.
      VariableDeclarator(node) {
        const init = node.init;
        if (
          node.id.type === 'Identifier' &&
          init &&
          init.type === 'CallExpression' &&
          init.callee.type === 'Identifier'
        ) {
          aliases.set(node.id.name, init.callee.name);
        }
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier') return;
        // s.row and s['row'] both give 'row'. s[kind] gives null, as the key is known only at run
        // time, and the name then counts as read whole.
        const key = node.computed
          ? node.property.type === 'Literal'
            ? String(node.property.value)
            : null
          : node.property.name;
        if (key === null) whole.add(node.object.name);
        else used.add(node.object.name + '.' + key);
      },
      'Program:exit'() {
        // Matching waits for the end of the file, because components often stand above the sheet
        // they read. For getStyles with `const s = getStyles()` this gives ['getStyles', 's'], and
        // a key read through either name counts as used.
        const readers = (name) => [name, ...[...aliases].filter(([, hook]) => hook === name).map(([id]) => id)];
        for (const sheet of sheets) {
          // Another module may read an exported sheet, which cannot be seen from here.
          if (sheet.exported) continue;
          const names = readers(sheet.name);
          if (names.some((n) => whole.has(n))) continue;
          for (const prop of sheet.props) {
            const key = prop.key.type === 'Identifier' ? prop.key.name : String(prop.key.value);
            if (!names.some((n) => used.has(n + '.' + key))) {
              context.report({ node: prop, messageId: 'unused', data: { sheet: sheet.name, key } });
            }
          }
        }
      },
    };
  },
};
