/**
 * A value kept in its own direction inside a sentence: a first-strong isolate, which Android's text layout (ICU)
 * and the browser both follow, and draw as nothing. Digits and signs alone run left to right inside it.
 */
export const isolate = (text: string): string => '\u2068' + text + '\u2069';

/** The bidi isolates taken out again where a text leaves the app (the clipboard, the share sheet). */
export const withoutIsolates = (text: string): string => text.replace(/[\u2066-\u2069]/g, '');
