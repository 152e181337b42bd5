// Stands in, in the Android bundle, for pieces of the crash reporter's packages that the app never
// calls: instrumentation of AI clients, MCP servers and Supabase, the in-app feedback widget, the
// browser's page-load tracing and web vitals, the routers' tracing and the profilers. Their packages
// only name them in their lists of exports; every member read from here is a function that fails
// loudly when called.
const unavailable = (name) =>
  function () {
    throw new Error(`${String(name)} is not part of this app's crash reporter`);
  };

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return unavailable(name);
    },
  },
);
