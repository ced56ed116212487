// Jest runs CommonJS, where `import()` needs a flag Node lacks in Jest's VM:
// this marks each file so that Babel's CommonJS transform (part of Expo's
// preset) turns `import('x')` into a promise of `require('x')`, as Babel's own
// dynamic-import plugin does. The builds keep `import()` for Metro to split at.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
