/* global __dirname */
// Device services are seams: name.native.ts (the Expo module) beside name.web.ts (our own layer).
// The React Native preset prefers .native files; for the app's own seams Jest takes the web side,
// so tests run against the layers written for environments without the device.
const fs = require('fs');
const path = require('path');

const srcDir = path.join(__dirname, 'src') + path.sep;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.startsWith(srcDir)) {
    const m = /\.native\.(tsx?)$/.exec(resolved);
    if (m) {
      const web = resolved.slice(0, -m[0].length) + '.web.' + m[1];
      if (fs.existsSync(web)) return web;
    }
  }
  return resolved;
};
