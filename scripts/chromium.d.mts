/** The system Chromium: CHROME_PATH when set, else the first one on PATH. Never a downloaded one. */
export function findChromium(): string
