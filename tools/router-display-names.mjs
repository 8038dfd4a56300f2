// The router sets `displayName` on each of its components and contexts at the top of its module, and makes them
// with calls the bundler cannot tell are free of side effects. So every one of them (links, forms, scroll
// restoration) stays in the start chunk although the app uses none. The names serve only React's developer tools;
// the calls are marked pure, so what nothing uses is dropped.
const TOP_LEVEL_NAME = /^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm;
const TOP_LEVEL_MAKER = /^(var [A-Za-z_$][\w$]* = )(React\d*\.(?:forwardRef|createContext)\()/gm;

/** `code` without its top-level `X.displayName = "…";` statements, its components and contexts made as pure calls. */
export function withoutDisplayNames(code) {
  return code.replace(TOP_LEVEL_NAME, '').replace(TOP_LEVEL_MAKER, '$1/* @__PURE__ */ $2');
}

/** Drops the router's component names from production builds. */
export function routerDisplayNames() {
  return {
    name: 'router-display-names',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/react-router\/dist\/production\/[^/]+\.mjs$/.test(id.replace(/\?.*$/, ''))) return null;
      const stripped = withoutDisplayNames(code);
      return stripped === code ? null : { code: stripped, map: null };
    },
  };
}
