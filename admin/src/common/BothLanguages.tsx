import { TextInput, type Validator } from 'react-admin';

/**
 * A text the app shows in both languages: the Arabic one typed right to left and the English
 * one left to right, whichever language the back office is in.
 */
export function BothLanguages({
  source,
  validate,
  multiline = false,
}: {
  source: 'title' | 'description';
  validate: Validator[];
  multiline?: boolean;
}) {
  return (
    <>
      {(['ar', 'en'] as const).map((language) => (
        <TextInput
          key={language}
          source={`${source}_${language}`}
          validate={validate}
          multiline={multiline}
          fullWidth
          slotProps={{ htmlInput: { dir: language === 'ar' ? 'rtl' : 'ltr', lang: language } }}
        />
      ))}
    </>
  );
}
