import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useLanguage } from '../i18n/language';

// One compiled style per font and side: a style made anew on each render is resolved anew.
const looks = new Map<string, TextStyle>();
function look(fontFamily: string, textAlign: 'left' | 'right'): TextStyle {
  const key = `${fontFamily} ${textAlign}`;
  let style = looks.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ look: { fontFamily, textAlign } }).look;
    looks.set(key, style);
  }
  return style;
}

/** Every visible text: the language's font and reading-side alignment. */
export function AppText({ bold = false, style, ...props }: TextProps & { bold?: boolean }) {
  const { font, textAlign } = useLanguage();
  return <Text {...props} style={[look(font(bold), textAlign), style]} />;
}
