import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { fontFor } from '../i18n/language';

/** Every face under the family name the texts ask for (see fontFor), with its font file. */
const files: Record<string, number> = {
  Almarai: Almarai_400Regular,
  'Almarai-Bold': Almarai_700Bold,
  Poppins: Poppins_400Regular,
  'Poppins-Bold': Poppins_700Bold,
};

/** A language's two faces, regular and bold: only these load while it is the language. */
export function fontFaces(locale: string): { family: string; file: number }[] {
  return [fontFor(locale), fontFor(locale, true)].map((family) => ({
    family,
    file: files[family],
  }));
}
