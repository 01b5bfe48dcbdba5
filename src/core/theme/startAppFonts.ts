// On Android the root starts loading the fonts when it mounts (see `useAppFontsSettled`); a
// background push that wakes the app loads none. The browser build starts earlier
// (startAppFonts.web.ts).
export {};
