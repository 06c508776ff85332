/*
 * Tests the phone field at two levels: the pure reading of a typed text, and the mounted field,
 * whose edits go through that same reading. Expected values depend on the formatting and country
 * data of libphonenumber-js.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import { PhoneField, readPhone } from './phoneField';

describe('reading a typed number', () => {
  // The columns are the case's name, the typed text, then the expected country, shown text and
  // number. Every row is read with JO chosen, so GG comes from the number itself: several
  // countries share +44, and the library tells them apart by the digits that follow.
  it.each([
    ['a Jordanian mobile with its trunk zero', '0791234567', 'JO', '07 9123 4567', '+962791234567'],
    ['a Jordanian mobile without it', '791234567', 'JO', '791234567', '+962791234567'],
    ['a number with blanks and dashes', '079-123 4567', 'JO', '07 9123 4567', '+962791234567'],
    [
      'a number typed with its own code',
      '+962791234567',
      'JO',
      '+962 7 9123 4567',
      '+962791234567',
    ],
    [
      'a number of a country off the list',
      '+447911123456',
      'GG',
      '+44 7911 123456',
      '+447911123456',
    ],
    ['the beginning of a number', '079', 'JO', '07 9', '+96279'],
    ['nothing', '', 'JO', '', undefined],
    ['only a plus sign', '+', 'JO', '+', undefined],
  ])('%s', (_, typed, country, shown, phone) => {
    expect(readPhone(typed, 'JO')).toEqual({ shown, country, phone });
  });

  it('reads a national number by the chosen country', () => {
    // Without a plus sign the text names no country, so the chosen SA supplies the 966.
    expect(readPhone('501234567', 'SA').phone).toBe('+966501234567');
  });
});

describe('phone field', () => {
  beforeEach(() => i18n.changeLanguage('en-US'));

  it('reports every change, and a deleted blank takes the digit before it', () => {
    const reported: (string | undefined)[] = [];
    renderScreen(<PhoneField hint="phone" onChange={(phone) => reported.push(phone)} />);
    const field = () => screen.getByLabelText('phone');
    fireEvent.changeText(field(), '0791234567');
    expect(field().props.value).toBe('07 9123 4567');
    // The text is one character shorter but holds the same ten digits, so the field drops the last
    // digit and formats 079123456 afresh.
    fireEvent.changeText(field(), '07 91234567');
    expect(field().props.value).toBe('07 9123 456');
    fireEvent.changeText(field(), '');
    // Three edits give three reports: mounting reports nothing, and an emptied field reports
    // undefined, not an empty string.
    expect(reported).toEqual(['+962791234567', '+96279123456', undefined]);
  });

  it('starts from a given international number', () => {
    renderScreen(<PhoneField hint="phone" initial="+966501234567" onChange={() => {}} />);
    // The initial number is split into country SA, which replaces the JO default, and the national
    // number, shown without its code.
    expect(screen.getByLabelText('phone').props.value).toBe('501234567');
    expect(screen.getByTestId('phone-country')).toHaveTextContent(/SA \+966/);
  });
});
