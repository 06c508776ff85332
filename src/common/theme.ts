export const colors = {
  accent: '#27AE60',
  orange: '#FE8C01',
  muted: '#636564',
  white: '#FFFFFF',
  background: '#FFFFFF',
  shadow: '#000000',
};
