export const colors = {
  accent: '#27AE60',
  orange: '#FE8C01',
  muted: '#636564',
  /** Cancelled orders' follow button, also the fill of a product card's "+" button. */
  cancelled: '#2C3E50',
  /** Removing something: the cart line's cancel button. */
  danger: '#E53935',
  white: '#FFFFFF',
  background: '#FFFFFF',
  shadow: '#000000',
};
