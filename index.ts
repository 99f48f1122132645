// The app's entry: everything it starts with is assembled in src/app.
import './src/app/start';
