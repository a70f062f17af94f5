// The toolkit's Material palette, as the widget examples name its colours.

export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#F44336',
  green: '#4CAF50',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  grey: '#9E9E9E',
  yellow: '#FFEB3B',
  purple: '#9C27B0',
  /** Default colour of body text on a light page (black at 87 %). */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Secondary text, hints and unfocused labels (black at 54 %). */
  black54: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The blue swatch by shade number (100 to 900). */
export const blueShades: Readonly<Record<number, string>> = {
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
};
