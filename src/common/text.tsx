import { Text, type TextProps } from 'react-native';

import { useLanguage } from './language';

/** Every visible text: the language's font and reading-side alignment. */
export function AppText({ bold = false, style, ...props }: TextProps & { bold?: boolean }) {
  const { font, textAlign } = useLanguage();
  return <Text {...props} style={[{ fontFamily: font(bold), textAlign }, style]} />;
}
