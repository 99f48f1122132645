// The figures are the app's as shipped: a production build runs the store without the checks
// it makes on every dispatch during development and tests. Imported before anything that
// loads the store's library, which picks its build when it is first loaded.
process.env.NODE_ENV = 'production';
