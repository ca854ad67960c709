// Jest runs CommonJS: this lets Babel's CommonJS transform turn `import()` into a deferred
// `require` there, as @babel/plugin-transform-dynamic-import does. Metro splits it into a chunk.
module.exports = function dynamicImportForJest() {
  return {
    name: 'dynamic-import-for-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
