// Stands in, in the Android bundle, for the symbol package that the router's native tabs load to
// draw Material icons. The app's tabs are drawn in JavaScript with its own icon font, so the native
// tabs never run; the real package would bring a 950 KB font and a 80 KB table of names that
// nothing draws. Asking it for a symbol fails loudly instead of showing nothing.
function unavailable(name) {
  return function () {
    throw new Error(`${name} is not part of this app: its tabs draw their own icons`);
  };
}

module.exports = {
  SymbolView: unavailable('SymbolView'),
  unstable_getMaterialSymbolSourceAsync: function () {
    return Promise.reject(new Error('Material symbols are not part of this app: its tabs draw their own icons'));
  },
};
