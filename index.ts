// Expo's runtime: among others, the loader of the files the web build cuts at each `import()`.
import 'expo';

// The app's entry: everything it starts with is assembled in src/app.
import './src/app/start';
