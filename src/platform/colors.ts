// Colours the platform layer draws with (notices, the browser's alert dialog); the app's theme
// takes these over once it exists.
export const platformColors = {
  red: '#FF3B30',
  blue: 'rgba(0,127,191,1)',
  black: '#1E2529',
  grey: 'rgba(107,112,115,1)',
  white: '#fff',
  borderColor: 'rgba(30,37,41,0.1)',
  backdrop: 'rgba(0,0,0,0.4)',
} as const;
