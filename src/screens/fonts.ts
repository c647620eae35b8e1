/**
 * Every text of the app is set in this family. On Android it resolves to
 * the font files shipped under that name in the app's assets (Vazirmatn).
 */
export const appFontFamily = 'iranSans';
