/** The app's own colours; the screens stay in them whatever the system theme. */
export const lightGrey = 'rgb(240, 240, 240)';
export const accentColor = 'rgb(255, 46, 102)';
export const black = 'rgb(0, 0, 0)';
export const white = 'rgb(255, 255, 255)';
export const darkRed = 'rgb(139, 0, 0)';
export const amber = 'rgb(255, 193, 7)';
export const grey = 'rgb(158, 158, 158)';
export const focusRed = 'rgb(244, 67, 54)';
