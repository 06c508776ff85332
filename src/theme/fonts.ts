import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fontFaces } from './fontFaces';
import { languageCode } from '../i18n/language';

/**
 * Loads the current language's faces, and the other language's once it is chosen; texts draw
 * with the system font until they arrive, and nothing waits for them.
 */
export function useLanguageFonts(locale: string): void {
  const language = languageCode(locale);
  useEffect(() => {
    const faces = Object.fromEntries(fontFaces(language).map((f) => [f.family, f.file]));
    loadAsync(faces).catch(() => {
      // The system font stays.
    });
  }, [language]);
}
