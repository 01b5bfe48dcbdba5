/*
 * Renders the picker with two accounts and checks that pressing a name reports that account, while
 * pressing "Batal" reports undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DevAccountPicker } from './DevAccountPicker';

const accounts = [
  { uid: 'a', displayName: 'Budi Santoso', email: 'budi@example.com' },
  { uid: 'b', displayName: 'Dewi Lestari', email: 'dewi@example.com' },
];

it.each([
  ['Dewi Lestari', accounts[1]],
  ['Batal', undefined],
])('pressing %p answers %p', (label, answer) => {
  const onDone = jest.fn();
  render(<DevAccountPicker accounts={accounts} onDone={onDone} />);
  // With a name present, the address must still appear as the second line.
  expect(screen.getByText('budi@example.com')).toBeTruthy();
  fireEvent.press(screen.getByText(label));
  expect(onDone).toHaveBeenCalledWith(answer);
});
