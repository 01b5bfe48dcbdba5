/*
 * Drives the text field through a small form that checks its value only on submit, covering where
 * the label lands and how long an error stays. The form holds both the text and the verdict in
 * state, so typing reaches the input again only through `value`. Queries rely on the ids the field
 * derives from `testID`: `nik-field` for the whole column, `nik-box` for the outlined part.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { palette } from '@/core/theme/palette';

import { NeoButton } from './NeoButton';
import { NeoTextField } from './NeoTextField';

/**
 * Length is counted after trimming, so ' 12 ' measures 2 and fails.
 */
const nikRule = (v: string) => (v.trim().length < 4 ? 'NIK minimal 4 digit' : undefined);

/** A screen that checks by hand on submit, as the link form does. */
function NikForm({ label, onValid }: { label?: string; onValid: (nik: string) => void }) {
  const [nik, setNik] = useState('');
  const [error, setError] = useState<string | undefined>();
  const submit = () => {
    const verdict = nikRule(nik);
    // Set on success too: the undefined verdict is what clears an earlier message.
    setError(verdict);
    if (!verdict) onValid(nik);
  };
  return (
    <>
      <NeoTextField
        testID="nik"
        label={label}
        hint="20261234"
        icon="badge"
        value={nik}
        onChangeText={setNik}
        errorText={error}
      />
      {NeoButton.text(palette.blue, 'CEK', submit, { testID: 'submit' })}
    </>
  );
}

describe('NeoTextField', () => {
  it.each([
    ['with a label shows it outside the box', 'NIK Karyawan', 1],
    ['without a label shows only the box', undefined, 0],
  ])('%s', (_name, label, textsOutsideBox) => {
    render(<NikForm label={label} onValid={() => {}} />);
    const box = screen.getByTestId('nik-box');
    expect(within(box).getByPlaceholderText('20261234')).toBeTruthy();
    // Texts of the whole column minus those within the box; the hint is a placeholder, not a text,
    // so no label leaves 0.
    const outside = within(screen.getByTestId('nik-field'))
      .queryAllByText(/./)
      .filter((t) => !within(box).queryAllByText(/./).includes(t));
    expect(outside).toHaveLength(textsOutsideBox);
    if (label) expect(outside[0]).toHaveTextContent(label);
  });

  it('shows the error of a submitted check inside the box until the next check', () => {
    const onValid = jest.fn();
    render(<NikForm onValid={onValid} />);

    fireEvent.changeText(screen.getByTestId('nik'), '12');
    // '12' already breaks the rule, but no check has run yet.
    expect(screen.queryByText('NIK minimal 4 digit')).toBeNull();

    fireEvent.press(screen.getByTestId('submit'));
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByTestId('nik-box')).toContainElement(screen.getByText('NIK minimal 4 digit'));

    // Typing leaves the last verdict in place; the next validation replaces it.
    fireEvent.changeText(screen.getByTestId('nik'), '20261234');
    expect(screen.getByText('NIK minimal 4 digit')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('submit')));
    expect(onValid).toHaveBeenCalledWith('20261234');
    expect(screen.queryByText('NIK minimal 4 digit')).toBeNull();
  });
});
