// The few glob forms the layer table uses, matched against paths relative to
// the project root with "/" separators: "**" (any folders), "*" (any part of
// one name) and "{a,b}" (either word).

function toSource(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      out += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      out += '.*';
      i += 1;
    } else if (c === '*') out += '[^/]*';
    else if (c === '{') out += '(?:';
    else if (c === '}') out += ')';
    else if (c === ',') out += '|';
    else out += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return out;
}

/** A test for paths matching any of the globs. */
export function globMatcher(globs) {
  const re = new RegExp(`^(?:${globs.map(toSource).join('|')})$`);
  return (path) => re.test(path);
}
