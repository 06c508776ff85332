// Web twin for `npm run bench`'s "bytes to the home page": WOFF2 faces of the current
// language only.
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { fontFaces } from './fontFaces';
import { languageCode } from '../i18n/language';

const declared = new Set<string>();

/**
 * Declares a face for the browser: the WOFF2 copy the web build writes beside each font file
 * first, the TrueType file where there is none; `swap` shows texts in the system font until the
 * face is in rather than hiding them.
 */
function declare(family: string, file: number): void {
  if (declared.has(family)) return;
  declared.add(family);
  const ttf = Asset.fromModule(file).uri;
  const woff2 = ttf.replace(/\.ttf(?=$|\?)/, '.woff2');
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:"${family}";font-display:swap;` +
    `src:url("${woff2}") format("woff2"),url("${ttf}") format("truetype")}`;
  document.head.appendChild(style);
  // Fetch it now, while the splash stands, not when the first text asks for it.
  // A face that fails to load leaves the fallback font, which font-display: swap shows anyway.
  document.fonts?.load(`16px "${family}"`).catch(() => {});
}

/** Loads only the current language's faces, and the other language's once it is chosen. */
export function useLanguageFonts(locale: string): void {
  const language = languageCode(locale);
  useEffect(() => {
    for (const { family, file } of fontFaces(language)) declare(family, file);
  }, [language]);
}
