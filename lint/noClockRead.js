// A local ESLint rule that keeps the clock out of a module: it receives the
// time as an argument (a WallClock or a number of milliseconds) and may
// convert it, but never reads it.
//
// Every reference to the global `Date` is refused except the ones that only
// convert what they are given:
//   - `Date` as a type (erased from the built code, `typeof Date` included);
//   - `new Date(x, ...)` with at least one argument and no spread, which
//     builds the instant or the local fields it is told;
//   - `Date.UTC(...)` and `Date.parse(...)`, which turn fields or a text
//     into milliseconds;
//   - `x instanceof Date`.
// So `Date.now()`, `Date()`, `new Date()`, `new Date(...args)`, `const D =
// Date`, `Date['now']` and `Reflect.construct(Date, [])` are all refused.
// Reaching `Date` through `globalThis`, `window` or `self` is left to
// no-restricted-globals, which refuses those names in the same modules.
const CONVERTERS = new Set(['UTC', 'parse']);

function converts(id) {
  const parent = id.parent;
  switch (parent.type) {
    case 'NewExpression':
      return (
        parent.callee === id &&
        parent.arguments.length > 0 &&
        parent.arguments.every((a) => a.type !== 'SpreadElement')
      );
    case 'MemberExpression':
      return (
        parent.object === id &&
        !parent.computed &&
        parent.property.type === 'Identifier' &&
        CONVERTERS.has(parent.property.name)
      );
    case 'BinaryExpression':
      return parent.operator === 'instanceof' && parent.right === id;
    case 'TSTypeQuery':
      return true;
    default:
      return false;
  }
}

export const noClockRead = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses every way of reading the clock through Date.' },
    schema: [],
    messages: {
      clockRead:
        'This module takes the time as an argument (a WallClock or a number); Date may only convert a given instant here.',
    },
  },
  create(context) {
    function checkReference(reference) {
      if (reference.isValueReference === false) return;
      if (converts(reference.identifier)) return;
      context.report({ node: reference.identifier, messageId: 'clockRead' });
    }
    return {
      Program(node) {
        const scope = context.sourceCode.getScope(node);
        const global = scope.set.get('Date');
        if (global && global.defs.length === 0) global.references.forEach(checkReference);
        scope.through
          .filter((reference) => reference.identifier.name === 'Date')
          .forEach(checkReference);
      },
    };
  },
};
